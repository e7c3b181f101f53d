import { HeaderHeightContext } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import React, { useContext } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Cell } from '@/components';
import { AGREEMENTS, agreementPage } from './agreements';

/** "协议条款": the six agreements; each opens in the in-app web page under its list title. */
export default function PolicyScreen() {
  const navigation = useNavigation<{ navigate(name: 'WebView', params: { url: string; title: string }): void }>();
  const top = useContext(HeaderHeightContext) ?? 0;
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: top }} testID="page-policy">
      {AGREEMENTS.map(({ code, title }) => (
        <Cell key={code} title={title} onPress={() => navigation.navigate('WebView', agreementPage(code))} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
