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

/**
 * The pieces a description may wrap between: after a space and before an opening parenthesis
 * ("2026-12-25(星期五)" → "2026-12-25", "(星期五)"). Wrapping only there keeps a date, a weekday
 * or a single character from being torn off onto a line of its own.
 */
export function descPieces(desc: string | undefined): string[] {
  if (!desc) return [];
  const cut = '\u0000';
  return desc
    .replace(/(\s)(?=\S)/g, `$1${cut}`)
    .replace(/(?=[(（])/g, cut)
    .split(cut)
    .filter((p) => p !== '');
}

/**
 * Steps side by side: label above a red dot on a red line, description below. The first step is
 * aligned to the left edge, the last to the right; descriptions keep a gap between them and wrap
 * between their pieces when a step's share of the width is too narrow.
 */
export const Steps = memo(function Steps({ items, style }: StepsProps) {
  const last = items.length - 1;
  return (
    <View style={[styles.hRow, style]}>
      {items.map((it, i) => {
        const edge = i === 0 ? 'start' : i === last ? 'end' : 'center';
        return (
          <View key={`${i}-${it.label}`} style={[styles.hStep, ALIGN[edge].column]}>
            <Text style={[styles.hLabel, ALIGN[edge].text, styles.inset(i, last)]}>{it.label}</Text>
            <View style={styles.dotRow}>
              {i > 0 ? <View style={styles.hLine} /> : null}
              <View style={styles.dot} />
              {i < last ? <View style={styles.hLine} /> : null}
            </View>
            <View style={[styles.hDescRow, ALIGN[edge].pieces, styles.inset(i, last)]} testID={`steps-desc-${i}`}>
              {descPieces(it.desc).map((piece, k) => (
                <Text key={k} style={[styles.hDesc, ALIGN[edge].text]}>
                  {piece}
                </Text>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
});

const ALIGN = {
  start: StyleSheet.create({ column: { alignItems: 'flex-start' }, pieces: { justifyContent: 'flex-start' }, text: { textAlign: 'left' } }),
  center: StyleSheet.create({ column: { alignItems: 'center' }, pieces: { justifyContent: 'center' }, text: { textAlign: 'center' } }),
  end: StyleSheet.create({ column: { alignItems: 'flex-end' }, pieces: { justifyContent: 'flex-end' }, text: { textAlign: 'right' } }),
};

/** Half the gap between two steps' texts, on each side that has a neighbour. */
const HALF_GAP = px2dp(4);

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

const baseStyles = StyleSheet.create({
  hRow: { flexDirection: 'row' },
  hStep: { flex: 1, minWidth: 0 },
  hDescRow: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  // Fixed line heights: a label without CJK characters falls back to a font with other metrics.
  hLabel: { ...Type.t12, lineHeight: px2dp(17), color: colors.text },
  dotRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: px2dp(6) },
  hLine: { flex: 1, height: Theme.hairlineWidth, backgroundColor: colors.accent },
  hidden: { opacity: 0 },
  dot: { width: px2dp(7), height: px2dp(7), borderRadius: px2dp(3.5), backgroundColor: colors.accent },
  hDesc: { ...Type.t12, lineHeight: px2dp(17), color: colors.textTertiary, flexShrink: 1 },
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

const INSETS = StyleSheet.create({
  first: { paddingRight: HALF_GAP },
  middle: { paddingHorizontal: HALF_GAP },
  last: { paddingLeft: HALF_GAP },
  only: {},
});

const styles = {
  ...baseStyles,
  inset: (i: number, last: number) => (last === 0 ? INSETS.only : i === 0 ? INSETS.first : i === last ? INSETS.last : INSETS.middle),
};
