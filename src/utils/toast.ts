import type { ToastType } from 'react-native-toast-notifications';

export type NotifyType = 'normal' | 'success' | 'danger' | 'warning';

type ToastHost = Pick<ToastType, 'show'>;

let host: ToastHost | null = null;

/** The root screen registers its toast host (the ToastProvider's `useToast()` or a Toast ref). */
export function registerToast(ref: ToastHost | null | undefined): void {
  host = ref ?? null;
}

/** Shows a text in the middle of the screen for 3 s; without a host (tests, before mount) it is dropped. */
export function showNotify(message: string | { title?: string }, type: NotifyType = 'normal'): void {
  const text = typeof message === 'string' ? message : message?.title;
  if (!text) return;
  host?.show(text, { type, placement: 'center', duration: 3000 });
}
