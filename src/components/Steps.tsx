import React, { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, Type, px2dp } from '@/theme';

export interface StepItem {
  label: string;
  desc?: string;
}

export interface StepsProps {
  items: StepItem[];
  style?: StyleProp<ViewStyle>;
}

/** Steps side by side: label above a red dot on a red line, description below. */
export const Steps = memo(function Steps({ items, style }: StepsProps) {
  const last = items.length - 1;
  return (
    <View style={[styles.hRow, style]}>
      {items.map((it, i) => {
        const align = i === 0 ? styles.alignStart : i === last ? styles.alignEnd : styles.alignCenter;
        return (
          <View key={`${i}-${it.label}`} style={[styles.hStep, align]}>
            <Text style={styles.hLabel}>{it.label}</Text>
            <View style={styles.dotRow}>
              {i > 0 ? <View style={styles.hLine} /> : null}
              <View style={styles.dot} />
              {i < last ? <View style={styles.hLine} /> : null}
            </View>
            <Text style={styles.hDesc}>{it.desc}</Text>
          </View>
        );
      })}
    </View>
  );
});

export interface VerticalStepsProps extends StepsProps {
  active?: number;
}

function stepIcon(i: number, active: number) {
  if (i <= active) return IMGS.step_active;
  return i === 1 ? IMGS.step_2 : IMGS.step_3;
}

/** Steps one under another, a picture per step joined by grey lines. */
export const VerticalSteps = memo(function VerticalSteps({ items, active = 0, style }: VerticalStepsProps) {
  const last = items.length - 1;
  return (
    <View style={style}>
      {items.map((it, i) => {
        const done = i <= active;
        return (
          <View key={`${i}-${it.label}`} style={styles.vStep}>
            <View style={styles.vRail}>
              <View style={[styles.vLine, i === 0 && styles.hidden]} />
              <Image source={stepIcon(i, active)} style={styles.vIcon} resizeMode="contain" />
              <View style={[styles.vLine, styles.vLineGrow, i === last && styles.hidden]} />
            </View>
            <View style={styles.vText}>
              <Text style={[styles.vLabel, !done && styles.vLabelTodo]}>{it.label}</Text>
              {it.desc ? <Text style={styles.vDesc}>{it.desc}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  hRow: { flexDirection: 'row' },
  hStep: { flex: 1 },
  alignStart: { alignItems: 'flex-start' },
  alignCenter: { alignItems: 'center' },
  alignEnd: { alignItems: 'flex-end' },
  // Fixed line heights: a label without CJK characters falls back to a font with other metrics.
  hLabel: { ...Type.t12, lineHeight: px2dp(17), color: colors.text },
  dotRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: px2dp(6) },
  hLine: { flex: 1, height: Theme.hairlineWidth, backgroundColor: colors.accent },
  hidden: { opacity: 0 },
  dot: { width: px2dp(7), height: px2dp(7), borderRadius: px2dp(3.5), backgroundColor: colors.accent },
  hDesc: { ...Type.t12, lineHeight: px2dp(17), color: colors.textTertiary },
  vStep: { flexDirection: 'row', minHeight: px2dp(60) },
  vRail: { width: px2dp(23), alignItems: 'center' },
  vLine: { width: Theme.hairlineWidth, height: px2dp(4), backgroundColor: colors.stepInactive },
  vLineGrow: { flex: 1 },
  vIcon: { width: px2dp(23), height: px2dp(23) },
  vText: { flex: 1, marginLeft: px2dp(12), paddingTop: px2dp(4), paddingBottom: px2dp(12) },
  vLabel: { fontSize: px2dp(16), lineHeight: px2dp(22), color: colors.text },
  vLabelTodo: { color: colors.textTertiary },
  vDesc: { ...Type.t12, lineHeight: px2dp(17), color: colors.textTertiary, marginTop: px2dp(2) },
});
