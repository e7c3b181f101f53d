/**
 * A stand-in for the native web view: it draws nothing and keeps the props the screen gave it, so a
 * test can play the page's events (load start, progress, end, navigation state) into the screen.
 */
import { act } from '@testing-library/react-native';
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = Record<string, any>;

export const page = {
  props: null as Props | null,
  goBack: jest.fn(),
  goForward: jest.fn(),
};

export const WebViewStandIn = forwardRef(function WebViewStandIn(props: Props, ref) {
  useImperativeHandle(ref, () => ({ goBack: page.goBack, goForward: page.goForward }));
  page.props = props;
  return <View testID="native-webview" />;
});

export const webviewModule = { __esModule: true, WebView: WebViewStandIn, default: WebViewStandIn };

/** Plays one event of the page into the screen. */
export function emit(name: 'onLoadStart' | 'onLoadProgress' | 'onLoadEnd' | 'onNavigationStateChange', nativeEvent: object = {}) {
  act(() => {
    const handler = page.props?.[name];
    if (name === 'onNavigationStateChange') handler?.(nativeEvent);
    else handler?.({ nativeEvent });
  });
}
