import { useContext } from 'react';
import { Platform } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Safe-area insets; zero outside a provider (tests, stand-alone previews) instead of throwing. */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** Height of the (transparent) navigation header above the current screen; 0 outside a navigator. */
export function useHeaderHeightSafe(): number {
  return useContext(HeaderHeightContext) ?? 0;
}

// The native driver has no browser form; react-native-web warns and falls back.
export const nativeDriver = Platform.OS !== 'web';

/** Greys and lines the controls use beside the theme's named colours. */
export const Palette = {
  white: '#fff',
  black: '#000',
  c3: '#333',
  c6: '#666',
  c9: '#999',
  line: '#eee',
  cellLine: '#EEEEF0',
  frame: '#ddd',
  hint: '#999',
  icon: '#bbb',
  blue: '#3B83EE',
  checkBlue: '#3B7EEE',
  searchBg: '#F5F5F5',
  cancelBlue: '#1456F0',
  stepGrey: '#BFBFBF',
  tag: '#6F9BE3',
  backdrop: 'rgba(0,0,0,0.6)',
  spinnerBox: 'rgba(0,0,0,0.8)',
  checkRing: 'rgba(0,0,0,0.3)',
} as const;
