import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, px2dp } from '@/theme';

import { countdownText, ENDED_TEXT, RAISING_LEFT, RAISING_TEXT, secondsLeft } from './countdown';

/**
 * The raising state of a fund card. It keeps its own second timer, so a tick draws this text alone;
 * the timer runs only while `running` (the tab is shown) and time left remains.
 */
export const RaiseStrip = memo(function RaiseStrip({ end, running }: { end: number | null; running: boolean }) {
  const [left, setLeft] = useState(() => secondsLeft(end, Date.now()));
  useEffect(() => {
    setLeft(secondsLeft(end, Date.now()));
    if (!running || secondsLeft(end, Date.now()) === 0) return undefined;
    const timer = setInterval(() => {
      const s = secondsLeft(end, Date.now());
      setLeft(s);
      if (s === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [end, running]);

  if (left === 0) {
    return (
      <View style={styles.strip}>
        <Text style={styles.state}>{ENDED_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.strip}>
      <Text style={styles.state}>{RAISING_TEXT}</Text>
      <Text style={styles.left}>{RAISING_LEFT}</Text>
      <Text style={styles.left} testID="raise-countdown">
        {countdownText(left)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  state: { fontSize: px2dp(13), color: colors.accent },
  left: { fontSize: px2dp(12), color: colors.textSecondary },
});
