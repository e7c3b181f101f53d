import React, { memo } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CardEntry, FundRecord } from '@/api/types';
import { IMGS } from '@/assets/images';
import { FundTag, Modal, ModalHeader } from '@/components';
import { FAILED_TEXT } from '@/components/PagedList';
import { useInsets } from '@/components/environment';
import { colors as C, px2dp } from '@/theme';
import { RISK_LEVEL } from '@/utils/dict';
import { getBankLastNo } from '@/utils/format';

/** The fund being bought; blank until the detail has answered, the retry when it failed. */
export const FundCard = memo(function FundCard({ fund, onRetry }: { fund?: FundRecord; onRetry?: () => void }) {
  // The card has three forms: the fund once it is there, the retry text when there is no fund but
  // onRetry is given, and an empty box when neither is. A fund that is present wins over onRetry.
  // The risk tag needs an entry in RISK_LEVEL, so an unlisted level draws no tag; level 2 is
  // coloured as low and level 3 as high, because the test is risk > 2.
  const risk = fund?.riskLevel;
  return (
    <View style={[styles.card, styles.fundCard]} testID="buy-fund-card">
      {!fund && onRetry ? (
        <Pressable accessibilityRole="button" accessibilityLabel={FAILED_TEXT} onPress={onRetry}>
          <Text style={styles.fundCode}>{FAILED_TEXT}</Text>
        </Pressable>
      ) : null}
      {fund ? (
        <>
          <Text style={styles.fundName} numberOfLines={2}>
            {fund.fundName}
          </Text>
          <View style={styles.fundMeta}>
            <Text style={styles.fundCode}>{fund.fundCode}</Text>
            {fund.fundTypeDesc ? <FundTag label={fund.fundTypeDesc} /> : null}
            {risk !== undefined && RISK_LEVEL[risk] ? <FundTag label={RISK_LEVEL[risk]} color={risk > 2 ? C.riskHigh : C.riskLow} /> : null}
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * Every field is optional because the account is drawn before it has loaded; BankSide turns each
 * gap into a blank of its own.
 */
export type ReceiveAccount = { bankLogo?: string; bankName?: string; bankAccount?: string };

/**
 * One end of the transfer line, used for both the customer's card and the receiving account.
 */
function BankSide({ logo, name, account }: { logo?: string; name?: string; account?: string }) {
  // Missing parts keep their place: without a logo an empty view of the same 24 by 24 size is
  // drawn, and name and number fall back to empty text. getBankLastNo is called only with a
  // non-empty account, so it needs no case for undefined here.
  return (
    <View style={styles.side}>
      {logo ? <Image source={{ uri: logo }} style={styles.sideLogo} resizeMode="contain" /> : <View style={styles.sideLogo} />}
      <Text style={styles.sideName} numberOfLines={1}>
        {name ?? ''}
      </Text>
      <Text style={styles.sideNo}>{account ? getBankLastNo(account) : ''}</Text>
    </View>
  );
}

/** The customer's card, "转入监管户" over an arrow, the supervised account. */
export const TransferLine = memo(function TransferLine({ card, receive }: { card?: CardEntry; receive?: ReceiveAccount }) {
  // The name in bankInfo comes first and the card's own bankName is used when that one is null or
  // undefined; an empty string does not fall through. With no card at all the optional chaining
  // hands BankSide three undefined values, so the left side is drawn blank and the arrow stays in
  // the middle.
  return (
    <View style={styles.transfer} testID="transfer-line">
      <BankSide logo={card?.bankInfo?.bankLogo} name={card?.bankInfo?.bankName ?? card?.bankName} account={card?.bankAccount} />
      <View style={styles.arrow}>
        <Text style={styles.arrowLabel}>转入监管户</Text>
        <Image source={IMGS.icon_transfer} style={styles.arrowIcon} resizeMode="contain" />
      </View>
      <BankSide logo={receive?.bankLogo} name={receive?.bankName} account={receive?.bankAccount} />
    </View>
  );
});

/**
 * The paragraphs are shown in this order. TransferRules uses the first eight characters of each as
 * its React key, so a new or edited paragraph must still differ from the others within those eight
 * characters.
 */
export const TRANSFER_RULES = [
  '为使投资不受银行卡限额限制，汐衡基金销售有限公司（以下简称“汐衡基金”）特开通大额买入通道，如您向汐衡基金监管账户转账成功，系统确认收到款项后会更新订单状态。操作流程如下：',
  '1、进入基金购买，选择网银转账，选择您将要转账的银行卡，并填写相关订单信息，输入交易密码后将生成一笔“待付款”的订单。',
  '2、T日15:00点前提交的交易请在订单交易日（T日）15：00前使用您“订单”中的银行卡，转账金额和下单金额一致，进行网银转账，否则订单将失效，订单状态更新为失败。T日15:00点后交易可于T+1日15:00前使用您“订单”中的银行卡，转账金额和下单金额一致，进行网银转账，否则订单将失效，订单状态更新为失败。',
  '3、完成转账后，交易日的转账将在当日15点后为您匹配订单，请耐心等候！您可在“交易详情”中查询交易状态。特别提示：转账金额、银行卡、产品信息需与下单时保持一致，您可以通过登录所绑定银行卡的网银APP、持卡去线下银行柜台进行操作。',
];

/** "转账汇款须知": a sheet sized to its text; a tap outside or on the close mark hides it. */
export const TransferRules = memo(function TransferRules({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The bottom inset is added to the sheet's own padding, so the last lines stay clear of the
  // system bar; with an inset of 34 the padding is 34 + px2dp(16).
  const insets = useInsets();
  return (
    <Modal visible={visible} position="bottom" onBackdropPress={onClose} testID="transfer-rules">
      <View style={[styles.sheet, { paddingBottom: insets.bottom + px2dp(16) }]}>
        <ModalHeader title="转账汇款须知" close onClose={onClose} border />
        <ScrollView style={styles.rulesScroll} contentContainerStyle={styles.rules}>
          {TRANSFER_RULES.map((p) => (
            <Text key={p.slice(0, 8)} style={styles.rule}>
              {p}
            </Text>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
});

/** What the buy screen shows where the card would be when the customer has none. */
export const NoCard = memo(function NoCard({ onAdd }: { onAdd: () => void }) {
  // Meant for a list that was loaded and is empty. Showing it earlier would tell a customer who
  // does have cards that there are none, which is why useBuyFund reports 'none' only after a
  // successful load.
  return (
    <View style={styles.noCard} testID="no-card">
      <Text style={styles.noCardText}>您还没有可用于支付的银行卡</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="添加银行卡" onPress={onAdd} hitSlop={px2dp(8)}>
        <Text style={styles.link}>添加银行卡</Text>
      </Pressable>
    </View>
  );
});

/** Where the card would be while the cards are loading, or after their load failed. */
export const CardsNotLoaded = memo(function CardsNotLoaded({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The retry is drawn only after a failure; during loading there is just the spinner, so a second
  // load cannot be started from here while one is running.
  return (
    <View style={styles.noCard} testID="cards-not-loaded">
      {failed ? (
        <>
          <Text style={styles.noCardText}>银行卡加载失败</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={onRetry} hitSlop={px2dp(8)}>
            <Text style={styles.link}>重试</Text>
          </Pressable>
        </>
      ) : (
        <ActivityIndicator color={C.textTertiary} accessibilityLabel="银行卡加载中" />
      )}
    </View>
  );
});

/**
 * fundCard has a minimum height so that the blank card takes up room before the fund arrives. The
 * two sides of the transfer line have flex 1 around an arrow of fixed width, which keeps the arrow
 * centred however long the bank names are. rulesScroll is capped at 480, beyond which the rules
 * scroll instead of growing the sheet.
 */
export const styles = StyleSheet.create({
  card: { backgroundColor: C.surface, borderRadius: px2dp(8), marginHorizontal: px2dp(12), marginTop: px2dp(12) },
  fundCard: { minHeight: px2dp(76), paddingHorizontal: px2dp(16), paddingVertical: px2dp(14) },
  fundName: { fontSize: px2dp(16), fontWeight: '500', color: C.text },
  fundMeta: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  fundCode: { fontSize: px2dp(13), color: C.textTertiary },
  transfer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(16),
    marginBottom: px2dp(14),
    paddingVertical: px2dp(12),
    borderRadius: px2dp(6),
    backgroundColor: C.background,
  },
  side: { flex: 1, alignItems: 'center' },
  sideLogo: { width: px2dp(24), height: px2dp(24) },
  sideName: { fontSize: px2dp(12), color: C.text, marginTop: px2dp(4) },
  sideNo: { fontSize: px2dp(12), color: C.textTertiary, marginTop: px2dp(2) },
  arrow: { alignItems: 'center', width: px2dp(90) },
  arrowLabel: { fontSize: px2dp(11), color: C.textTertiary },
  arrowIcon: { width: px2dp(60), height: px2dp(10), marginTop: px2dp(4) },
  sheet: { backgroundColor: C.surface, borderTopLeftRadius: px2dp(12), borderTopRightRadius: px2dp(12) },
  rulesScroll: { maxHeight: px2dp(480) },
  rules: { paddingHorizontal: px2dp(16), paddingTop: px2dp(8) },
  rule: { fontSize: px2dp(14), lineHeight: px2dp(22), color: C.textSecondary, marginTop: px2dp(8) },
  noCard: { paddingHorizontal: px2dp(16), paddingVertical: px2dp(16), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  noCardText: { fontSize: px2dp(14), color: C.textSecondary },
  link: { fontSize: px2dp(14), color: C.link },
});
