/*
 * Shows one PDF filling the page in the native PDF view. The route's address goes through
 * `pdfAddress` together with the configured API address, and the result decides whether a document
 * is mounted at all.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { Config } from '@/api/config';
import { useInsets } from '@/components/environment';
import type { ScreenProps } from '@/navigation';
import { colors } from '@/theme';

import { pdfAddress } from './address';

/** "PDFView": the document over a verified connection; errors and link taps are only logged. */
export default function PDFScreen({ route }: ScreenProps<'PDFView'>) {
  const insets = useInsets();
  // Null or empty when the address is not accepted; then no PDF view is mounted, so nothing is
  // requested and `onError` cannot fire.
  const uri = pdfAddress(route.params.uri, Config.API);
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="page-pdf">
      {uri ? (
        <Pdf
          source={{ uri, cache: true }}
          trustAllCerts={false}
          enableAnnotationRendering={false}
          onError={() => console.warn('PDFView: the document could not be loaded')}
          onPressLink={() => console.info('PDFView: a link in the document was not followed')}
          style={styles.pdf}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  pdf: { flex: 1, backgroundColor: colors.background },
});
