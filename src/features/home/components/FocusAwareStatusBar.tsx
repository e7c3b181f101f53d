import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import React from 'react';
import { useScreenFocused } from '@/navigation/focus';

/** Status-bar settings that hold only while the screen has focus; other screens keep their own. */
export function FocusAwareStatusBar(props: StatusBarProps) {
  const focused = useScreenFocused();
  return focused ? <StatusBar {...props} /> : null;
}
