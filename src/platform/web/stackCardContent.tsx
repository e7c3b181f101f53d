// The browser form of the stack card's content. The library's own reads the body's size in an
// effect after the first draw, which forces a layout, and then switches the card's style, which
// lays the page out a second time before it is painted. Here the same decision is made while
// drawing, from the window's size (the body fills the window and never scrolls). The bundler
// points the stack's card here.
import React, { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & { enabled: boolean; layout: { width: number; height: number } };

const VIEWPORT_FIX = '__react-navigation-stack-mobile-chrome-viewport-fix';

const windowSize = () => (typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight });

export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const page = windowSize();
  const fullHeight = page !== undefined && page.height === layout.height;
  const fill = fullHeight && page.width === layout.width;

  // Mobile Chrome: a page that fills the window follows the window's height as the address bar
  // comes and goes.
  useEffect(() => {
    if (typeof document === 'undefined' || !document.head) return undefined;
    if (!fullHeight || !(navigator.maxTouchPoints > 0)) {
      document.getElementById(VIEWPORT_FIX)?.remove();
      return undefined;
    }
    const sheet = document.getElementById(VIEWPORT_FIX) ?? document.createElement('style');
    sheet.id = VIEWPORT_FIX;
    const update = () => {
      const vh = window.innerHeight * 0.01;
      sheet.textContent = `:root { --vh: ${vh}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
    };
    update();
    if (!document.head.contains(sheet)) document.head.appendChild(sheet);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [fullHeight]);

  return <View {...rest} pointerEvents="box-none" style={[enabled && fill ? styles.page : styles.card, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
