/*
 * Shows one trade and lets a waiting one be cancelled with the trade password. The loaded trade
 * passes through detailRows, which turns it into three groups of label and value rows, and Rows
 * draws the groups that aren't empty. Cancelling runs from the button to the password dialog, then
 * to onPassword and sendCancel, whose reply handler separates acceptance, refusal and no reply.
 * Acceptance and a missing reply both invalidate the trading queries, so the state shown comes
 * from the service and is not guessed locally.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api, notifyRefusal } from '@/api';
import { IMGS } from '@/assets/images';
import { Button, LoadState } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { PasswordDialog } from '@/components/PasswordDialog';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { goBack, type ScreenProps } from '@/navigation';
import { invalidate } from '@/queries';
import { useServiceMutation } from '@/queries/mutation';
import { useTradeDetail } from '@/queries/trading';
import { setDialogOptions } from '@/store/overlay';
import { colors, px2dp, Theme } from '@/theme';
import { copyText } from '@/utils/copyText';
import { getTAStatus, getTradeColor, getTradeType, isOut } from '@/utils/dict';
import { formatAmount } from '@/utils/number';
import { formatTime } from '@/utils/format';
import { formatDate } from '@/utils/date';
import { canCancel } from '@/utils/trade';
import { refreshUserInfo } from '@/queries/session';

import { cardText, codeOf, figureText, isConfirmed, payState, proofOf, type TradeLike } from '@/features/trades/logic';

/**
 * The label also serves as the React key in Rows, so it has to be unique within its group. With
 * copy set, the row gets a button that copies the value.
 */
type Row = { label: string; value: string; copy?: boolean };

/** The rows of the detail, in their order, for a trade as the service sent it. */
export function detailRows(t: TradeLike): { main: Row[]; confirmed: Row[]; receive: Row[] } {
  const code = codeOf(t);
  const type = getTradeType(code);
  // Decides the unit of the order: money going out is ordered in shares, money coming in by
  // amount. A redemption of 50 shares reads "50.00份", a purchase of 100 reads "100.00元".
  const out = isOut(code);
  const main: Row[] = [
    { label: `${type}产品`, value: String(t.fundName ?? '') },
    { label: '产品代码', value: String(t.fundCode ?? '') },
    out
      ? { label: `${type}份额`, value: `${formatAmount(t.shares, '0,0.00')}份` }
      : { label: `${type}金额`, value: `${formatAmount(t.amount, '0,0.00')}元` },
  ];
  // A redemption has no payment by the user, so these two rows are for incoming money only.
  if (!out) {
    main.push({ label: '付款方式', value: cardText(t) }, { label: '付款状态', value: payState(t.deductStatus) });
  }
  // An absent or empty time becomes an empty string, and the trim below then drops the space left
  // after the date.
  const time = typeof t.orderTime === 'string' && t.orderTime ? formatTime(t.orderTime) : '';
  main.push({ label: `${type}时间`, value: `${formatDate(t.orderDate as string)} ${time}`.trim() }, { label: '订单号', value: proofOf(t) });
  // Before confirmation the receiving card stands here; afterwards the confirmed group names it as
  // 到账渠道, so it isn't listed twice.
  if (out && !isConfirmed(t)) main.push({ label: '到账银行卡', value: cardText(t) });

  const confirmed: Row[] = [];
  if (isConfirmed(t)) {
    const shares = { label: '确认份额', value: `${formatAmount(t.tradeConfirmShares, '0,0.00')}份` };
    const nav = { label: '确认净值', value: formatAmount(t.netValue, '0.0000') };
    const amount = { label: '确认金额', value: `${formatAmount(t.tradeConfirmAmount, '0,0.00')}元` };
    // A redemption goes from shares over net value to the resulting amount; a purchase starts with
    // the amount. For 99.85 confirmed at 2.3538 the purchase rows read 99.85元, 42.10份, 2.3538.
    confirmed.push(...(out ? [shares, nav, amount] : [amount, shares, nav]));
    confirmed.push(
      { label: '手续费', value: `${formatAmount(t.fareSx, '0.00')}元` },
      { label: '确认日期', value: formatDate(t.affirmDate as string) },
    );
    if (out) confirmed.push({ label: '到账时间', value: '确认后2-3个工作日' }, { label: '到账渠道', value: cardText(t) });
  }

  const receive: Row[] = [];
  // Both "k" and "K" match, and a missing mode becomes an empty string that doesn't. Other trades
  // leave the group empty.
  if (String(t.capitalMode ?? '').toUpperCase() === 'K') {
    // Without bank details the three rows still appear, with empty values.
    const r = (t.receiveBankInfo ?? {}) as Record<string, unknown>;
    receive.push(
      { label: '收款银行', value: String(r.bankBranchName ?? '') },
      { label: '收款账户', value: String(r.bankAccountName ?? ''), copy: true },
      { label: '收款账号', value: String(r.bankAccount ?? ''), copy: true },
    );
  }
  return { main, confirmed, receive };
}

function Rows({ rows, testID }: { rows: Row[]; testID?: string }) {
  // Returning null also avoids the group's top margin, so an empty group leaves no gap.
  if (rows.length === 0) return null;
  return (
    <View style={styles.group} testID={testID}>
      {rows.map((r) => (
        <View key={r.label} style={styles.row}>
          <Text style={styles.label}>{r.label}</Text>
          <View style={styles.valueBox}>
            <Text style={styles.value} selectable>
              {r.value}
            </Text>
            {r.copy ? (
              <Pressable accessibilityRole="button" accessibilityLabel={`复制${r.label}`} onPress={() => void copyText(r.value)} hitSlop={px2dp(8)}>
                <Image source={IMGS.copy} style={styles.copy} resizeMode="contain" />
              </Pressable>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

export const CANCELLED_TEXT = '撤销申请已提交，如有扣款情况，款项将在2个工作日内退回';
/**
 * Used when the outcome is unknown: the cancellation may have gone through, so the user is told to
 * look at the trade's state before trying again.
 */
export const NO_REPLY_CANCEL = '未能确认撤销是否已提交。请稍后重新打开这笔交易查看状态，再决定是否重新撤销。';

/** "TradeDetail": the order, its payment and its confirmation; a waiting trade can be cancelled. */
export default function TradeDetailScreen({ route }: ScreenProps<'TradeDetail'>) {
  const params = route.params;
  const headerHeight = useHeaderHeightSafe();
  const detail = useTradeDetail(params);
  const trade = detail.data as TradeLike | undefined;
  const password = usePasswordEntry();

  const sendCancel = useServiceMutation((fields: Parameters<typeof api.tradeCancel>[0]) => api.tradeCancel(fields), {
    money: 'cancel',
    onReply: (outcome) => {
      if (outcome.status === 'accepted') {
        // Neither refresh is awaited, so the dialog appears at once.
        void invalidate(['trading']);
        void refreshUserInfo();
        setDialogOptions({
          show: true,
          title: '撤销申请成功',
          content: CANCELLED_TEXT,
          confirmText: '知道了',
          showCancel: false,
          // The page is left when the user closes the dialog, not before, so the refund notice can
          // be read.
          onClose: () => goBack(),
        });
      } else if (outcome.status === 'refused') {
        notifyRefusal(outcome);
        // Hands the refusal to the password entry as well, whose show and message drive the dialog
        // at the bottom of the page.
        password.settle(outcome);
      } else {
        // No resend here. Refetching the trade shows whether the service did take the
        // cancellation.
        void invalidate(['trading']);
        setDialogOptions({ show: true, title: '温馨提示', content: NO_REPLY_CANCEL, confirmText: '我知道了', showCancel: false });
      }
    },
  });

  const onPassword = useCallback(
    (pwd: string) => {
      // isPending is called at this moment and not read from the last render, so a second
      // submission arriving before React has rendered again is dropped as well. Typing the sixth
      // digit twice therefore sends one cancellation.
      if (sendCancel.isPending()) return;
      password.submitted();
      void sendCancel({ proofNo: params.proofNo, password: pwd });
    },
    [params.proofNo, password, sendCancel],
  );

  // A record without a business code can't be labelled, so it is held back like one that hasn't
  // loaded. A failed query shows the retry instead of the loading state.
  if (!trade || !codeOf(trade)) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: headerHeight }]} testID="page-trade-detail">
        <LoadState loading={!detail.isError} failedText="交易详情加载失败" onRetry={() => void detail.refetch()} />
      </View>
    );
  }

  const code = codeOf(trade);
  const { main, confirmed, receive } = detailRows(trade);
  // Number() accepts the status as 1 or "1". The explanation then follows the state in brackets.
  const failed = Number(trade.deductStatus) === 1;
  // The code is written to fundBusinCode explicitly, since a trade may carry it in another field,
  // as plan deductions do with businCode.
  const cancellable = canCancel({ ...trade, fundBusinCode: code });

  return (
    <View style={styles.page} testID="page-trade-detail">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight }]}>
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: getTradeColor(code) }]}>
            <Text style={styles.badgeText}>{getTradeType(code)}</Text>
          </View>
          <Text style={styles.fund}>{String(trade.fundName ?? '')}</Text>
          <Text style={styles.figure}>{figureText(trade)}</Text>
          <Text style={styles.state} testID="trade-state">
            {getTAStatus(trade)}
            {failed ? `(${String(trade.explain ?? '')})` : ''}
          </Text>
        </View>
        <Rows rows={main} testID="trade-rows" />
        <Rows rows={confirmed} testID="trade-confirmed" />
        <Rows rows={receive} testID="trade-receive" />
        {cancellable ? (
          <View style={styles.cancel}>
            <Button label="撤销交易" onPress={password.open} testID="trade-cancel" />
          </View>
        ) : null}
      </ScrollView>
      <PasswordDialog show={password.show} message={password.message} onClose={password.close} onSubmit={(p) => void onPassword(p)} />
    </View>
  );
}

/**
 * The badge's radius of 22 is half its side of 44, which makes it a circle. The value box and its
 * text can both shrink, so a long value wraps beside its label instead of pushing past the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: px2dp(30) },
  head: { alignItems: 'center', backgroundColor: colors.surface, paddingVertical: px2dp(20) },
  badge: { width: px2dp(44), height: px2dp(44), borderRadius: px2dp(22), alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: px2dp(13), color: colors.textOnColor },
  fund: { fontSize: px2dp(15), color: colors.text, marginTop: px2dp(10) },
  figure: { fontSize: px2dp(26), fontWeight: '600', color: colors.text, marginTop: px2dp(8) },
  state: { fontSize: px2dp(13), color: colors.textTertiary, marginTop: px2dp(6) },
  group: { backgroundColor: colors.surface, marginTop: px2dp(10), paddingHorizontal: px2dp(16) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: px2dp(12),
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  label: { fontSize: px2dp(14), color: colors.textTertiary },
  valueBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: px2dp(12) },
  value: { fontSize: px2dp(14), color: colors.text, textAlign: 'right', flexShrink: 1 },
  copy: { width: px2dp(16), height: px2dp(16), marginLeft: px2dp(6) },
  cancel: { paddingHorizontal: px2dp(16), marginTop: px2dp(24) },
});
