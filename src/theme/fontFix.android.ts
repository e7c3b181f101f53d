import * as Device from 'expo-device';
import React from 'react';
import { needsFontFix } from './fontRule';

const FIX = { fontFamily: '', includeFontPadding: false } as const;

/**
 * Draws every text in the system's default family without extra font padding. React Native's
 * `Text` is a function component (no `defaultProps`), so its module export is wrapped; every
 * `Text` read through `react-native` afterwards gets the wrapper.
 */
export function applyFontFix(fingerprint: string | null | undefined = Device.osBuildFingerprint): boolean {
  if (!needsFontFix(fingerprint)) return false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('react-native/Libraries/Text/Text') as { default: React.ComponentType<any> };
  const Original = mod.default;
  function FixedText(props: { style?: unknown }) {
    return React.createElement(Original, { ...props, style: [props.style, FIX] });
  }
  try {
    mod.default = FixedText;
  } catch {
    // A read-only export (another module system) leaves the fonts as they are; never stop the start.
    console.warn('[startup] font fix not applied');
    return false;
  }
  return true;
}
