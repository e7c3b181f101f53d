/*
 * Shows what became of a purchase order, read by the order number in the route. Until the order is
 * there the screen draws a loading or retry state; after that it branches into transfer
 * instructions, the steps of an accepted payment, or the reason of a failure. The header title,
 * the picture and the wording are worked out from the loaded order instead of the route's title.
 * The ways out use back or replace, so this result does not pile up in the history.
 */
import React, { useCallback, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { Button, LoadState, VerticalSteps } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { canGoBack, goBack, replace, type ScreenProps } from '@/navigation';
import { hasScreen } from '@/navigation/screenRegistry';
import { usePurchaseOrder, type PurchaseOrderView } from '@/queries/trading';
import { isOrderAccepted } from '@/features/trades/order';
import { colors as C, px2dp } from '@/theme';
import { copyText } from '@/utils/copyText';
import { formatAmount } from '@/utils/number';

/** The three steps of an accepted quick payment. */
export function purchaseSteps(order: PurchaseOrderView) {
  // A date that is null or undefined becomes '--', so an order without an incomeDate reads 预计--.
  // The screen marks the first of these steps as active by index, so 买入 has to stay at the front.
  return [
    { label: '买入', desc: `买入金额${formatAmount(order.amount, '0,0.00')}元` },
    { label: '基金份额确认', desc: `预计${order.confirmDate ?? '--'}确认份额，开始计算收益` },
    { label: '查看收益', desc: `预计${order.incomeDate ?? '--'}` },
  ];
}

/**
 * A line of the receiving account with a button that copies the value alone, without its label.
 */
function CopyLine({ label, value }: { label: string; value?: string }) {
  // The spoken label drops the full-width colon and the spaces: '收款户名： ' becomes 复制收款户名. A missing
  // value is shown, and copied, as empty text.
  return (
    <View style={styles.infoRow}>
      <Text style={styles.info} selectable>
        {label}
        {value ?? ''}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`复制${label.replace(/[：\s]/g, '')}`}
        onPress={() => void copyText(value ?? '')}
        hitSlop={px2dp(8)}
      >
        <Image source={IMGS.copy} style={styles.copy} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** "BuyFundResult": the purchase order as the service answered it. */
export default function BuyFundResultScreen({ route, navigation }: ScreenProps<'BuyFundResult'>) {
  const { orderNo } = route.params;
  // useBuyWrites remembers the order under this number before it navigates here; when the screen
  // is opened from an address, the query has to supply it.
  const query = usePurchaseOrder(orderNo);
  const headerHeight = useHeaderHeightSafe();
  const order = query.data;

  // The header follows the order as loaded: an address keeps the title of when it was made.
  const shownTitle = order ? (isOrderAccepted(order.status) ? '买入成功' : '买入失败') : undefined;
  // While the order is loading shownTitle is undefined and the header is left alone. It is then
  // changed only on a difference: a route title of 买入失败 with an order that now counts as accepted
  // becomes 买入成功. This is done in an effect because setOptions updates the navigator, which must
  // not happen during render.
  useEffect(() => {
    if (shownTitle && shownTitle !== route.params.title) navigation.setOptions({ title: shownTitle });
  }, [navigation, route.params.title, shownTitle]);

  // A screen opened straight from an address has no history to go back to. It is then replaced by
  // the buy screen of the same fund, without dt and so as an ordinary purchase, or by the home
  // screen when no fund code is known.
  const back = useCallback(() => {
    if (canGoBack()) goBack();
    else if (order?.fundCode) replace('BuyFund', { fundCode: order.fundCode });
    else replace('Home');
  }, [order]);

  // The hooks stand above this return, because React needs the same hooks in the same order on
  // every render. An order already held is shown even if a later refetch fails, since the test is
  // for the data and not for the error.
  if (!order) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: headerHeight }]} testID="page-buy-result">
        <LoadState loading={!query.isError} failedText="订单加载失败" onRetry={() => void query.refetch()} />
      </View>
    );
  }

  const accepted = isOrderAccepted(order.status);
  // Number lets 2 and '2' both count as payment by transfer. A missing payType gives NaN, which
  // equals nothing, so such an order takes the other branch.
  const transfer = Number(order.payType) === 2;
  // The order's own number is preferred and the route's is the fallback. The ?? keeps a real
  // taConfirmFlag of 0, and 9 is passed only when the flag is null or undefined. The button that
  // calls this is drawn only if the TradeDetail screen is registered.
  const tradeDetail = () =>
    replace('TradeDetail', {
      proofNo: String(order.orderNo ?? orderNo),
      fundBusinCode: String(order.fundBusinCode ?? ''),
      taConfirmFlag: Number(order.taConfirmFlag ?? 9),
    });

  // The header's height is part of the top padding, so the picture starts below the header instead
  // of under it. 完成, 继续买入 and 返回 all run the same back and differ only in their label.
  return (
    <ScrollView style={styles.page} testID="page-buy-result" contentContainerStyle={[styles.content, { paddingTop: headerHeight + px2dp(30) }]}>
      <Image
        source={accepted ? IMGS.icon_success : IMGS.icon_error}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={accepted ? '成功' : '失败'}
      />
      {transfer ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            线下转账申请提交成功
          </Text>
          <Text style={styles.sub}>
            请在<Text style={styles.red}>T日 15:00前</Text>完成转账
          </Text>
          <View style={styles.block} testID="transfer-instructions">
            <Text style={styles.info} selectable>
              请使用<Text style={styles.red}>{`${order.bankName ?? ''} ${order.bankAccount ?? ''}`}</Text>
            </Text>
            <Text style={styles.info}>
              转账<Text style={styles.red}>{formatAmount(order.amount, '0,0.00')}</Text>元至以下监管账户
            </Text>
            <Text style={styles.info} selectable>
              开户银行：{order.receiveBankName ?? ''}
            </Text>
            <CopyLine label="收款户名： " value={order.receiveBankAccountName} />
            <CopyLine label="收款账号： " value={order.receiveBankAccount} />
          </View>
          <View style={styles.buttons}>
            <Button label="完成" onPress={back} style={styles.half} />
            {hasScreen('TradeDetail') ? (
              <Button label="查看交易详情" onPress={tradeDetail} style={[styles.half, styles.light]} textStyle={styles.lightText} />
            ) : null}
          </View>
        </>
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {accepted ? '买入申请提交成功' : '买入失败'}
          </Text>
          {accepted ? (
            <>
              <VerticalSteps items={purchaseSteps(order)} active={0} style={styles.steps} />
              <View style={styles.buttons}>
                <Button label="继续买入" onPress={back} style={styles.half} />
                <Button label="查看我的资产" onPress={() => replace('My')} style={[styles.half, styles.light]} textStyle={styles.lightText} />
              </View>
            </>
          ) : (
            <>
              <Text style={styles.reason}>{`失败原因：${order.tradeDesc ?? ''}`}</Text>
              <View style={styles.buttons}>
                <Button label="返回" onPress={back} style={styles.half} />
              </View>
            </>
          )}
        </>
      )}
    </ScrollView>
  );
}

/**
 * content centres its children, so the block, the steps and the button row need alignSelf
 * 'stretch' to take the full width. half is flex 1 rather than a fixed half: two buttons share the
 * row, and a single one fills it. flexShrink on info lets a long account name wrap and leaves room
 * for the copy icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.surface },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', paddingHorizontal: px2dp(24), paddingBottom: px2dp(40) },
  picture: { width: px2dp(64), height: px2dp(64) },
  title: { fontSize: px2dp(18), fontWeight: '500', color: C.text, marginTop: px2dp(16) },
  sub: { fontSize: px2dp(14), color: C.textSecondary, marginTop: px2dp(8) },
  red: { color: C.accent },
  block: { alignSelf: 'stretch', backgroundColor: C.background, borderRadius: px2dp(6), padding: px2dp(14), marginTop: px2dp(20) },
  info: { fontSize: px2dp(14), lineHeight: px2dp(24), color: C.text, flexShrink: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  copy: { width: px2dp(16), height: px2dp(16), marginLeft: px2dp(8) },
  steps: { alignSelf: 'stretch', marginTop: px2dp(24) },
  reason: { fontSize: px2dp(14), color: C.textTertiary, marginTop: px2dp(12) },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between', marginTop: px2dp(30) },
  half: { flex: 1, marginHorizontal: px2dp(6) },
  light: { backgroundColor: C.surface, borderWidth: 1, borderColor: C.brand },
  lightText: { color: C.brandText },
});
