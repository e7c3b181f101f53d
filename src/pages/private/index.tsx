import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/theme';

/** Holds the tab's place until its screen is built. */
export default function PrivateScreen() {
  return <View style={styles.page} testID="page-private" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
