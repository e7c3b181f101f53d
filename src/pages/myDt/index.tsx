/*
 * Shows the customer's investment plans in two tabs, one per plan state, and opens a plan's
 * details on a press. The selected tab index picks the state code for the query, whose paging
 * props feed the list. Its refresh function is tied to the screen's focus. The caption row above
 * the list is separate from the rows, so the two share their column proportions through the
 * styles.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PagedList, TabStrip } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { navigate } from '@/navigation';
import { useRefreshOnFocus } from '@/queries';
import { usePlans, type PlanRecord } from '@/queries/trading';
import { colors, px2dp, Theme } from '@/theme';
import { formatAmount } from '@/utils/number';

/**
 * Paired with STATES by index: the first tab loads 'A', the second 'H'. Reorder or extend both
 * together.
 */
const TABS = ['执行中', '已终止'];
const STATES = ['A', 'H'] as const;

/**
 * Fields are passed through String with an empty fallback, so a missing one leaves a gap instead
 * of the word "undefined". The id is turned into a string for the route param as well. A fixed day
 * of 15 reads "每月15日".
 */
function PlanRow({ plan }: { plan: PlanRecord }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by its texts; the protocol id marks the row for whoever looks for one plan.
      nativeID={String(plan.protocolId ?? '')}
      onPress={() => navigate('DtDetail', { protocolId: String(plan.protocolId ?? '') })}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="plan-row"
    >
      <View style={styles.colFund}>
        <Text style={styles.name} numberOfLines={2}>
          {String(plan.fundName ?? '')}
        </Text>
        <Text style={styles.code}>{String(plan.fundCode ?? '')}</Text>
      </View>
      <Text style={styles.col}>{`${formatAmount(plan.amount, '0,0.00')}元`}</Text>
      <Text style={[styles.col, styles.right]}>{`每月${String(plan.protocolFixDay ?? '')}日`}</Text>
    </Pressable>
  );
}

/**
 * "MyDt": running and stopped plans. Shown again (back from a plan that was stopped or
 * restarted) it loads again, so a plan is listed under its new state.
 */
export default function MyDtScreen() {
  // Index 0 selects the running plans when the screen opens.
  const [tab, setTab] = useState(0);
  const headerHeight = useHeaderHeightSafe();
  // Changing the tab changes the argument, and with it the list shown below.
  const plans = usePlans(STATES[tab]);
  // Refers to the plans of the tab now selected, so returning to the screen reloads that state's
  // list.
  useRefreshOnFocus(plans.refresh);
  // The page itself is padded by the header height, so the tabs and captions stay fixed below the
  // header and just the plans scroll. The list key joins the protocol id with the index, which
  // keeps keys unique even if an id is missing or occurs twice.
  return (
    <View style={[styles.page, { paddingTop: headerHeight }]} testID="page-my-dt">
      <View style={styles.tabs}>
        <TabStrip items={TABS} labelName="" onChangeIndex={setTab} tabWidth={100} lineWidth={40} border={false} />
      </View>
      <View style={styles.head}>
        <Text style={[styles.headText, styles.headFund]}>定投基金</Text>
        <Text style={styles.headText}>定投金额</Text>
        <Text style={[styles.headText, styles.right]}>定投日期</Text>
      </View>
      <PagedList
        {...plans.listProps}
        keyExtractor={(p, i) => `${String(p.protocolId)}-${i}`}
        renderItem={({ item }) => <PlanRow plan={item} />}
        contentContainerStyle={styles.list}
        testID="plan-list"
      />
    </View>
  );
}

/**
 * Captions and cells both divide the width 1.4 : 1 : 1 inside the same side padding of 16, so 340
 * of free width gives 140, 100 and 100. Altering one flex value or padding without its counterpart
 * moves the captions off their columns.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tabs: { backgroundColor: colors.surface, alignItems: 'center' },
  head: { flexDirection: 'row', paddingHorizontal: px2dp(16), paddingVertical: px2dp(10), marginTop: px2dp(10), backgroundColor: colors.surface },
  // the three captions alike, over the columns of the rows
  headText: { flex: 1, fontSize: px2dp(13), color: colors.textTertiary },
  headFund: { flex: 1.4 },
  list: { paddingTop: 0 },
  row: {
    height: px2dp(60),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
    backgroundColor: colors.surface,
    borderTopWidth: Theme.hairlineWidth,
    borderTopColor: colors.separator,
  },
  pressed: { backgroundColor: colors.pressed },
  colFund: { flex: 1.4 },
  name: { fontSize: px2dp(14), color: colors.text },
  code: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(4) },
  col: { flex: 1, fontSize: px2dp(14), color: colors.text },
  right: { textAlign: 'right' },
});
