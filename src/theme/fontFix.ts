import React from 'react';
import { Platform } from 'react-native';

// Some MIUI 12 builds clip text drawn in the app's fonts; their fingerprints look like
// "Xiaomi/cepheus/cepheus:11/RKQ1.200826.002/V12.5.1.0.RFACNXM:user/release-keys".
const AFFECTED = /^(xiaomi|redmi|mi|mix|poco).*\/v12\./i;

/** Whether a device with this Android build fingerprint needs the font fix. */
export function needsFontFix(fingerprint: string | null | undefined): boolean {
  return !!fingerprint && AFFECTED.test(fingerprint);
}

const FIX = { fontFamily: '', includeFontPadding: false } as const;

/**
 * Draws every text in the system's default family without extra font padding. React Native's
 * `Text` is a function component (no `defaultProps`), so its module export is wrapped; every
 * `Text` read through `react-native` afterwards gets the wrapper.
 */
export function applyFontFix(fingerprint: string | null | undefined): boolean {
  if (Platform.OS !== 'android' || !needsFontFix(fingerprint)) return false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('react-native/Libraries/Text/Text') as { default: React.ComponentType<any> };
  const Original = mod.default;
  function FixedText(props: { style?: unknown }) {
    return React.createElement(Original, { ...props, style: [FIX, props.style] });
  }
  mod.default = FixedText;
  return true;
}
