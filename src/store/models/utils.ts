import { createModel, patch, type Dispatch } from '../core';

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

export type UtilsState = { loading: boolean; dialog: DialogState };

export const DIALOG_DEFAULTS: DialogState = {
  show: false,
  title: '温馨提示',
  content: undefined,
  confirmText: '确定',
  cancelText: '取消',
  showCancel: true,
};

export const initialUtilsState: UtilsState = { loading: false, dialog: DIALOG_DEFAULTS };

// The close callback is not serialisable, so it lives beside the store rather than in it.
let pendingOnClose: ((confirmed: boolean) => void) | undefined;

const utils = createModel('utils', initialUtilsState, {
  changeLoadingState: (state, loading: boolean) => patch(state, { loading: !!loading }),
  dialogOptionsSet: (state, options: Partial<DialogState>) => ({ ...state, dialog: { ...DIALOG_DEFAULTS, ...options } }),
  dialogHidden: (state) => {
    const dialog = patch(state.dialog, { show: false });
    return dialog === state.dialog ? state : { ...state, dialog };
  },
});

export const { changeLoadingState } = utils.actions;
export const utilsReducer = utils.reducer;

/** Options not given return to their defaults; `onClose` is kept for `closeDialog`. */
export const setDialogOptions = (options: DialogOptions) => (dispatch: Dispatch) => {
  const { onClose, ...rest } = options;
  pendingOnClose = onClose;
  const serialisable: Partial<DialogState> = {};
  for (const [k, v] of Object.entries(rest)) {
    if (v !== undefined && k in DIALOG_DEFAULTS) (serialisable as Record<string, unknown>)[k] = v;
  }
  dispatch(utils.actions.dialogOptionsSet(serialisable));
};

/** Hides the dialog and calls its `onClose` exactly once. */
export const closeDialog = (confirmed: boolean) => (dispatch: Dispatch) => {
  const cb = pendingOnClose;
  pendingOnClose = undefined;
  dispatch(utils.actions.dialogHidden());
  cb?.(confirmed);
};

export const selectLoading = (s: { utils: UtilsState }) => s.utils.loading;
export const selectDialog = (s: { utils: UtilsState }) => s.utils.dialog;
