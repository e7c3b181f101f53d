/*
 * Draws one cell per entry of `AGREEMENTS`, in that order, and turns a tap into navigation with
 * the parameters `agreementPage` builds from the code.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useContext } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Cell } from '@/components';
import { navigate } from '@/navigation';
import { AGREEMENTS, agreementPage } from '@/features/agreements';
import { colors } from '@/theme';

/** "协议条款": the six agreements; each opens in the in-app web page under its list title. */
export default function PolicyScreen() {
  // Pads the content by the header's height so the first cell is not covered; without a header
  // around the page it is 0.
  const top = useContext(HeaderHeightContext) ?? 0;
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: top }} testID="page-policy">
      {AGREEMENTS.map(({ code, title }) => (
        <Cell key={code} title={title} onPress={() => navigate('WebView', agreementPage(code))} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
