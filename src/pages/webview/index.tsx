import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { markupDocument, webAddress } from '@/features/web/address';
import { HistoryBar, ProgressBar, pageStyles, useHeaderInset, useLoadProgress, useRequestedPage, useTitleRule } from './parts';

export type { WebViewScreenParams } from '@/features/web/address';

/** Navigations inside the page stay on http(s); markup pages start at about:blank. */
function mayLoad(request: ShouldStartLoadRequest): boolean {
  return request.url === 'about:blank' || webAddress(request.url) !== null;
}

/**
 * The in-app web page (route "WebView"). File and content access stay at the library's defaults
 * (off) and the page gets no message bridge: agreements and notices need neither, and file access
 * would let a page read the app's files. Every address, the first and each one the page navigates
 * to, must be http(s); other schemes are neither loaded nor handed to the system.
 */
export default function WebViewScreen() {
  const { page, title } = useRequestedPage();
  const onPageTitle = useTitleRule(title);
  const top = useHeaderInset();
  const bar = useLoadProgress();
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  const web = useRef<WebView>(null);

  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      setHistory({ canGoBack: !!state.canGoBack, canGoForward: !!state.canGoForward });
      onPageTitle(state.title);
    },
    [onPageTitle],
  );

  if (page.kind === 'none') return <View style={[pageStyles.page, { paddingTop: top }]} testID="page-webview" />;

  return (
    <View style={[pageStyles.page, { paddingTop: top }]} testID="page-webview">
      <ProgressBar visible={bar.visible} progress={bar.progress} />
      <WebView
        ref={web}
        source={page.kind === 'html' ? { html: markupDocument(page.html) } : { uri: page.uri }}
        // Every address passes the whitelist so that mayLoad decides, instead of the library
        // handing other schemes (intent:, market:, ...) to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={mayLoad}
        domStorageEnabled
        scalesPageToFit={false}
        bounces={false}
        decelerationRate="normal"
        androidLayerType="software"
        style={pageStyles.web}
        containerStyle={pageStyles.web}
        onLoadStart={bar.onStart}
        onLoadProgress={(e) => bar.onProgress(e.nativeEvent.progress)}
        onLoadEnd={bar.onEnd}
        onNavigationStateChange={onNavigationStateChange}
      />
      <HistoryBar
        canGoBack={history.canGoBack}
        canGoForward={history.canGoForward}
        onBack={() => web.current?.goBack()}
        onForward={() => web.current?.goForward()}
      />
    </View>
  );
}
