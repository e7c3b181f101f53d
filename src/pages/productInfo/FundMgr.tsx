import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AutoImage } from '@/features/home/components/AutoImage';
import { colors, Theme, Type, px2dp } from '@/theme';

import type { FundManager } from './logic';

const LINES = 4;
const AVATAR_WIDTH = px2dp(60);

/** Ends `onLayout` height reports in one number; both copies of the text report here. */
function useHeight(): [number, (e: LayoutChangeEvent) => void] {
  const [h, setH] = useState(0);
  return [h, (e) => setH(Math.round(e.nativeEvent.layout.height))];
}

/**
 * One manager: name and education, the picture, and the introduction folded to four lines. The
 * whole text is laid out once out of sight to learn whether folding hides anything, which works
 * alike on phones and in the browser.
 */
export const FundMgr = memo(function FundMgr({ data, border = true }: { data: FundManager; border?: boolean }) {
  const [open, setOpen] = useState(false);
  const [full, onFull] = useHeight();
  const [folded, onFolded] = useHeight();
  const longer = full > folded + 1;
  const text = data.introduce ?? '';
  return (
    <View style={[styles.item, border && styles.border]}>
      <Text style={styles.name}>
        {data.name}
        {data.education ? <Text style={styles.edu}>{`  ${data.education}`}</Text> : null}
      </Text>
      <View style={styles.row}>
        {/* 60 wide, as tall as the picture's proportions make it (a square picture stays square). */}
        {data.avatar ? <AutoImage uri={data.avatar} width={AVATAR_WIDTH} style={styles.avatar} testID="manager-avatar" /> : null}
        <View style={styles.body}>
          <View>
            <Text style={styles.intro} numberOfLines={open ? undefined : LINES} onLayout={onFolded} testID="manager-intro">
              {text}
            </Text>
            <Text style={[styles.intro, styles.measure]} onLayout={onFull} aria-hidden importantForAccessibility="no-hide-descendants">
              {text}
            </Text>
          </View>
          {longer || open ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              aria-expanded={open}
              onPress={() => setOpen((o) => !o)}
              style={styles.toggle}
              hitSlop={8}
            >
              <Text style={styles.link}>{open ? '收起' : '更多'}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingVertical: px2dp(12) },
  border: { borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.border },
  name: { fontSize: px2dp(15), lineHeight: px2dp(21), fontWeight: '500', color: colors.text },
  edu: { ...Type.t12, color: colors.textTertiary },
  row: { flexDirection: 'row', marginTop: px2dp(8) },
  avatar: { borderRadius: px2dp(4), marginRight: px2dp(10), backgroundColor: colors.placeholder },
  body: { flex: 1 },
  intro: { ...Type.t13, lineHeight: px2dp(19), color: colors.textSecondary },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  toggle: { alignSelf: 'flex-end', marginTop: px2dp(4) },
  link: { ...Type.t13, color: colors.link },
});
