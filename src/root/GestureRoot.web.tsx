import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root (the stack's swipe-back is native only), and the gesture
 * library would be the largest piece of the first screen's bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
