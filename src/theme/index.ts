import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

export { colors } from './colors';
export type { ColorName } from './colors';

// Design drafts are drawn 375 wide; lengths scale with the window width.
const DESIGN_WIDTH = 375;
const window = Dimensions.get('window');
// The browser build may run in a wide desktop window; lay it out like a large phone.
const layoutWidth = Platform.OS === 'web' ? Math.min(window.width, 480) : window.width;

export function px2dp(size: number): number {
  return PixelRatio.roundToNearestPixel((size * layoutWidth) / DESIGN_WIDTH);
}

/** Device constants; colours are in `colors`. */
export const Theme = {
  hairlineWidth: StyleSheet.hairlineWidth,
  isIOS: Platform.OS === 'ios',
  screenWidth: window.width,
  screenHeight: window.height,
} as const;

const typeWeights = {
  t10: '300',
  t11: '300',
  t12: '300',
  t13: '300',
  t14: '300',
  t15: '300',
  t16: '400',
  t17: '400',
  t18: '400',
  t19: '400',
  t20: '400',
  t22: '500',
  t24: '500',
  t26: '500',
  t30: '500',
} as const;
export type TypeToken = keyof typeof typeWeights;

export const Type = Object.fromEntries(Object.entries(typeWeights).map(([k, w]) => [k, { fontSize: px2dp(Number(k.slice(1))), fontWeight: w }])) as {
  [K in TypeToken]: { fontSize: number; fontWeight: (typeof typeWeights)[K] };
};

const spacingSizes = [3, 4, 5, 6, 7, 8, 10, 11, 12, 14, 15, 16, 17, 18, 20, 22, 24, 25, 30, 32, 35, 40, 42, 44, 50, 76, 87, 90, 100] as const;
export type SpacingToken = `s${(typeof spacingSizes)[number]}`;
export const Spacing = Object.fromEntries(spacingSizes.map((n) => [`s${n}`, px2dp(n)])) as Record<SpacingToken, number>;
