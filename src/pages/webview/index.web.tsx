import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { markupDocument, type WebPage } from '@/features/web/address';
import { afterLoad, canGoBack, canGoForward, NO_HISTORY, step, type FrameHistory } from './history';
import { HistoryBar, ProgressBar, pageStyles, useHeaderInset, useLoadProgress, useRequestedPage, useTitleRule } from './parts';
import { colors } from '@/theme';

export type { WebViewScreenParams } from '@/features/web/address';

/**
 * Markup from the service runs in an opaque origin without scripts, so it can reach neither the
 * app's storage nor its document.
 */
export const MARKUP_SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** Address and title of the framed page when the browser lets the app read them (same origin). */
function readFrame(frame: HTMLIFrameElement | null): { url: string; title: string; win: Window } | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    return { url: win.location.href, title: win.document.title, win };
  } catch {
    return null;
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: colors.transparent } as const;

function Frame({
  page,
  frameRef,
  onLoad,
}: {
  page: Exclude<WebPage, { kind: 'none' }>;
  frameRef: React.RefObject<HTMLIFrameElement | null>;
  onLoad: () => void;
}) {
  if (page.kind === 'html') {
    return (
      <iframe
        ref={frameRef}
        title="page"
        data-testid="webview-frame"
        srcDoc={markupDocument(page.html)}
        sandbox={MARKUP_SANDBOX}
        referrerPolicy="no-referrer"
        style={frameStyle}
        onLoad={onLoad}
      />
    );
  }
  return <iframe ref={frameRef} title="page" data-testid="webview-frame" src={page.uri} style={frameStyle} onLoad={onLoad} />;
}

/**
 * The in-app web page in the browser: the page in a frame under the same progress bar. A frame
 * gives no progress events, so the bar shows a first step at the start and fills at the end. The
 * history bar is offered only for same-origin pages, whose loads the app can follow.
 */
export default function WebViewScreen() {
  const { page, title } = useRequestedPage();
  const pageKey = page.kind === 'uri' ? `uri:${page.uri}` : page.kind === 'html' ? `html:${page.html}` : 'none';
  const onPageTitle = useTitleRule(title);
  const top = useHeaderInset();
  const { visible, progress, onStart, onProgress, onEnd } = useLoadProgress();
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Kept with the page it belongs to, so a new page starts without history.
  const [kept, setKept] = useState<{ key: string; history: FrameHistory }>({ key: pageKey, history: NO_HISTORY });
  const history = kept.key === pageKey ? kept.history : NO_HISTORY;
  const setHistory = useCallback(
    (next: (h: FrameHistory) => FrameHistory) => setKept((k) => ({ key: pageKey, history: next(k.key === pageKey ? k.history : NO_HISTORY) })),
    [pageKey],
  );
  const leaving = useRef<{ win: Window; listener: () => void } | null>(null);

  const startLoad = useCallback(() => {
    onStart();
    onProgress(0.1);
  }, [onStart, onProgress]);

  const detach = useCallback(() => {
    const l = leaving.current;
    leaving.current = null;
    if (!l) return;
    try {
      l.win.removeEventListener('pagehide', l.listener);
    } catch {
      // The page is gone or no longer readable.
    }
  }, []);

  useEffect(() => {
    if (page.kind === 'none') return;
    startLoad();
    return detach;
  }, [pageKey, page.kind, startLoad, detach]);

  const onLoad = useCallback(() => {
    onEnd();
    detach();
    const view = readFrame(frame.current);
    if (!view) {
      setHistory(() => NO_HISTORY);
      return;
    }
    onPageTitle(view.title);
    setHistory((h) => afterLoad(h, view.url));
    // A link followed inside a readable page starts the next load.
    const listener = () => startLoad();
    try {
      view.win.addEventListener('pagehide', listener);
      leaving.current = { win: view.win, listener };
    } catch {
      leaving.current = null;
    }
  }, [onEnd, detach, onPageTitle, startLoad, setHistory]);

  const go = useCallback(
    (direction: 'back' | 'forward') => {
      const win = frame.current?.contentWindow;
      if (!win || step(history, direction) === history) return;
      setHistory((h) => step(h, direction));
      if (direction === 'back') win.history.back();
      else win.history.forward();
    },
    [history, setHistory],
  );

  if (page.kind === 'none') return <View style={[pageStyles.page, { paddingTop: top }]} testID="page-webview" />;

  return (
    <View style={[pageStyles.page, { paddingTop: top }]} testID="page-webview">
      <ProgressBar visible={visible} progress={progress} />
      <View style={pageStyles.web}>
        <Frame key={pageKey} page={page} frameRef={frame} onLoad={onLoad} />
      </View>
      <HistoryBar canGoBack={canGoBack(history)} canGoForward={canGoForward(history)} onBack={() => go('back')} onForward={() => go('forward')} />
    </View>
  );
}
