/** What a control reads of where it is drawn: insets, header height, the animation driver, the browser's focus ring. */
import { useContext } from 'react';
import { Platform, type TextStyle } from 'react-native';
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

/**
 * Inputs inside drawn frames: the browser's own focus ring would show as a rectangle inside the
 * rounded frame. Every input that takes it shows its focus by its frame or line instead.
 */
// The browser draws its ring for the style "auto" whatever the width: the style must go too ("none"
// is a browser value the native style types do not list).
export const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : null;
