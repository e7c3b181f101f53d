import { Platform } from 'react-native';

/** Roles whose controls a keyboard toggles or selects with the space bar, as their native forms do. */
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab']);

const roleOf = (target: EventTarget | null): HTMLElement | null => {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return null;
  const role = target.getAttribute('role');
  if (!role || !SPACE_ROLES.has(role) || target.getAttribute('aria-disabled') === 'true') return null;
  return target;
};

/**
 * In the browser the pressables answer Enter, and the space bar only for buttons: a checkbox, radio,
 * switch or tab drawn by a pressable then ignores it. This lets the space bar press them (on release,
 * as a native checkbox does). Nothing to do on the phones. Answers the removal.
 */
export function installSpaceActivation(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  let pressed: HTMLElement | null = null;
  const isSpace = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar';
  const down = (e: KeyboardEvent) => {
    if (!isSpace(e) || e.defaultPrevented) return;
    const el = roleOf(e.target);
    if (!el) return;
    // No page scroll.
    e.preventDefault();
    pressed = el;
  };
  const up = (e: KeyboardEvent) => {
    if (!isSpace(e)) return;
    const el = pressed;
    pressed = null;
    if (el && el === e.target && document.activeElement === el) el.click();
  };
  document.addEventListener('keydown', down);
  document.addEventListener('keyup', up);
  return () => {
    document.removeEventListener('keydown', down);
    document.removeEventListener('keyup', up);
  };
}
