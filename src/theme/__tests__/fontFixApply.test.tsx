/*
 * Checks that `applyFontFix` reports whether it acted and that a text rendered afterwards carries
 * the fix. The import names the Android file, since fontFix.ts returns false for any fingerprint.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { applyFontFix } from '../fontFix.android';

const MIUI12 = 'Xiaomi/cepheus/cepheus:11/RKQ1.200826.002/V12.5.1.0.RFACNXM:user/release-keys';

// The swapped `Text` export is not put back, so the untouched case is tried before it.
it('leaves other devices alone, and on an affected one draws every text in the default family', () => {
  expect(applyFontFix('google/oriole/oriole:14/UQ1A:user/release-keys')).toBe(false);
  expect(applyFontFix(MIUI12)).toBe(true);
  // `Text` is read through `react-native` at render time, as every screen does.
  render(<Text style={{ color: 'red', fontSize: 13 }}>净值</Text>);
  // The wrapper puts its fix after the screen's own style, so flattening lets the fix win while
  // colour and size survive.
  expect(StyleSheet.flatten(screen.getByText('净值').props.style)).toMatchObject({
    fontFamily: '',
    includeFontPadding: false,
    color: 'red',
    fontSize: 13,
  });
});
