import { useEffect } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export type DialogState = {
  show: boolean;
  title: string;
  content?: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
};

export type DialogOptions = Partial<DialogState> & {
  /** Called once when the dialog closes: true only for the confirm button. */
  onClose?: (confirmed: boolean) => void;
};

/** The app-wide layers above every screen: the loading overlay and the one global dialog. */
export type OverlayState = { loading: boolean; dialog: DialogState };

export const DIALOG_DEFAULTS: DialogState = {
  show: false,
  title: '温馨提示',
  content: undefined,
  confirmText: '确定',
  cancelText: '取消',
  showCancel: true,
};

export const initialOverlayState: OverlayState = { loading: false, dialog: DIALOG_DEFAULTS };

export const overlayStore = createStore<OverlayState>()(() => initialOverlayState);

// The close callback is not serialisable, so it lives beside the store rather than in it.
let pendingOnClose: ((confirmed: boolean) => void) | undefined;

export function setLoading(loading: boolean): void {
  if (overlayStore.getState().loading !== !!loading) overlayStore.setState({ loading: !!loading });
}

/** Shows the global dialog; options not given return to their defaults, `onClose` is kept for `closeDialog`. */
export function setDialogOptions(options: DialogOptions): void {
  const { onClose, ...rest } = options;
  pendingOnClose = onClose;
  const dialog: Record<string, unknown> = { ...DIALOG_DEFAULTS };
  for (const [k, v] of Object.entries(rest)) {
    if (v !== undefined && k in DIALOG_DEFAULTS) dialog[k] = v;
  }
  overlayStore.setState({ dialog: dialog as DialogState });
}

/** Hides the dialog and calls its `onClose` exactly once. */
export function closeDialog(confirmed: boolean): void {
  const cb = pendingOnClose;
  pendingOnClose = undefined;
  const { dialog } = overlayStore.getState();
  if (dialog.show) overlayStore.setState({ dialog: { ...dialog, show: false } });
  cb?.(confirmed);
}

/** Back to no overlay and no dialog (tests). */
export function resetOverlay(): void {
  pendingOnClose = undefined;
  overlayStore.setState(initialOverlayState);
}

export const useLoading = (): boolean => useStore(overlayStore, (s) => s.loading);
export const useDialog = (): DialogState => useStore(overlayStore, (s) => s.dialog);

/** The loading overlay while `on` (a screen's first load); leaving the screen never leaves it up. */
export function useLoadingWhile(on: boolean): void {
  useEffect(() => {
    setLoading(on);
    return () => {
      if (on) setLoading(false);
    };
  }, [on]);
}
