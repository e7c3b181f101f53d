import React from 'react';
import { needsFontFix } from './fontRule';

export { needsFontFix };

const FIX = { fontFamily: '', includeFontPadding: false } as const;

/**
 * Draws every text in the system's default family without extra font padding. React Native's
 * `Text` is a function component (no `defaultProps`), so its module export is wrapped; every
 * `Text` read through `react-native` afterwards gets the wrapper.
 */
export function applyFontFix(fingerprint: string | null | undefined): boolean {
  if (!needsFontFix(fingerprint)) return false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('react-native/Libraries/Text/Text') as { default: React.ComponentType<any> };
  const Original = mod.default;
  function FixedText(props: { style?: unknown }) {
    return React.createElement(Original, { ...props, style: [FIX, props.style] });
  }
  mod.default = FixedText;
  return true;
}
