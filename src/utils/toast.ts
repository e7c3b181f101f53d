import { AccessibilityInfo, Platform } from 'react-native';
import type { ToastType } from 'react-native-toast-notifications';

export type NotifyType = 'normal' | 'success' | 'danger' | 'warning';

type ToastHost = Pick<ToastType, 'show'>;

let host: ToastHost | null = null;
// The root draws its toast host when the first toast is asked for; toasts asked for until then wait.
let wantHost: (() => void) | null = null;
let waiting: { text: string; type: NotifyType }[] = [];

/** The root screen registers its toast host (the ToastProvider's `useToast()` or a Toast ref). */
export function registerToast(ref: ToastHost | null | undefined): void {
  host = ref ?? null;
  if (!host) return;
  const shown = waiting;
  waiting = [];
  for (const t of shown) host.show(t.text, { type: t.type, placement: 'center', duration: 3000 });
}

/** The root screen says how to bring its toast host in (drawn on first use). */
export function onToastWanted(bring: (() => void) | null): void {
  wantHost = bring;
}

/** Shows a text in the middle of the screen for 3 s; with no root to draw it (tests) it is dropped. */
export function showNotify(message: string | { title?: string }, type: NotifyType = 'normal'): void {
  const text = typeof message === 'string' ? message : message?.title;
  if (!text) return;
  // VoiceOver has no live regions (the toast host is one on Android and in the browser).
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  if (host) host.show(text, { type, placement: 'center', duration: 3000 });
  else if (wantHost) {
    waiting.push({ text, type });
    wantHost();
  }
}

/** Whether a toast asked for now is shown: a root is there to draw it. */
export function canNotify(): boolean {
  return host !== null || wantHost !== null;
}
