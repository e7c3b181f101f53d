/*
 * Measures the scroll view, then hands the address, the host element and the width to
 * `drawDocument`, which fills the host outside React's rendering. One effect owns the drawing job:
 * a new address, width or attempt cancels the running job and starts another. Retry works by
 * raising `attempt`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/api/config';
import { ListEmpty, LoadState } from '@/components';
import { useEmptyHeight } from '@/components/PagedList';
import { useHeaderHeightSafe } from '@/components/environment';
import type { ScreenProps } from '@/navigation';
import { colors } from '@/theme';

import { pdfAddress } from './address';
import { drawDocument } from './draw.web';

/**
 * "PDFView" in the browser: the pages drawn into the page by pdf.js (a browser may have no PDF
 * viewer of its own), with their text laid over them, findable and selectable. No link is made.
 */
export default function PDFScreen({ route }: ScreenProps<'PDFView'>) {
  const uri = pdfAddress(route.params.uri, Config.API);
  const host = useRef<View>(null);
  // Whole pixels only: 390.6 is kept as 390, so a change within one pixel does not draw the
  // document again.
  const [width, setWidth] = useState(0);
  const headerHeight = useHeaderHeightSafe();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const emptyHeight = useEmptyHeight();

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    // The width is 0 until the first layout, so the first run stops here and the measured width
    // runs the effect again.
    if (!uri || !el || width <= 0) return undefined;
    let live = true;
    setFailed(false);
    const job = drawDocument(uri, el, width);
    job.done.catch(() => {
      console.warn('PDFView: the document could not be loaded');
      if (live) setFailed(true);
    });
    return () => {
      // Cleared before the cancel, so a late failure of a replaced job cannot mark its successor
      // as failed.
      live = false;
      job.cancel();
    };
  }, [uri, width, attempt]);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingTop: headerHeight }}
      testID="page-pdf"
      onLayout={(e) => setWidth(Math.floor(e.nativeEvent.layout.width))}
    >
      {!uri ? <ListEmpty text="文件地址无效" /> : failed ? <LoadState height={emptyHeight} onRetry={() => setAttempt((n) => n + 1)} /> : null}
      <View ref={host} style={styles.pages} testID="pdf-pages" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  pages: { alignItems: 'center' },
});
