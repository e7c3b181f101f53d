/*
 * Draws the form for buying one fund and wires its controls to `useBuyFund`, which holds the state
 * and the handlers; the component keeps none of its own. A typed amount goes to `onAmount`, and
 * the fee is asked for when the field loses focus. The confirm button calls `onConfirm`, and the
 * password dialog hands what it collects to `onPassword`. `dt` decides the middle of the form: a
 * plan gets its day and the postpone switch, a purchase the choice of payment method. The dialogs
 * stand after the scrolling part and open by flags from the hook.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Bottom, Button, Cell, CheckBox, Container, PickerDialog } from '@/components';
import { PasswordDialog } from '@/components/PasswordDialog';
import { CardItem, MethodItem, PayMethod } from '@/components/pay';
import { navigate, type ScreenProps } from '@/navigation';
import { agreementPage } from '@/features/agreements';
import { colors as C, px2dp } from '@/theme';
import { formatAmount, amountToSend } from '@/utils/number';

import { CardsNotLoaded, FundCard, NoCard, styles as parts, TransferLine, TransferRules } from './parts';
import { useBuyFund } from './useBuyFund';
export { NO_REPLY_PURCHASE, NO_REPLY_PLAN } from './useBuyFund';

// react-native-web colours a switched-on thumb with its own `activeThumbColor` (teal by default).
const WEB_ON_THUMB = { activeThumbColor: C.surface } as object;

/** "BuyFund": a purchase, a subscription or a monthly plan of one fund. */
export default function BuyFundScreen({ route }: ScreenProps<'BuyFund'>) {
  // `detail` and `receive` are used as query results: the first for its error and fetching flags
  // and its `refetch`, the second for the `data` that the transfer line shows. `pwd` joins the
  // dialog's visibility, its closing handler and the message, which is how the reason for a
  // refused password gets into the dialog. `cardsShown` keeps "no card" apart from "not loaded":
  // "card" draws the chosen card, "none" offers to add one, and any other value draws
  // `CardsNotLoaded`, as a failure only for "failed".
  const {
    dt,
    detail,
    receive,
    fund,
    texts,
    card,
    pwd,
    loadCards,
    onAmount,
    askFee,
    button,
    addCard,
    onConfirm,
    onPassword,
    onCardsClosed,
    dayItems,
    cardsShown,
    agreed,
    setAgreed,
    amount,
    fare,
    planDay,
    setPlanDay,
    postpone,
    setPostpone,
    payType,
    setPayType,
    showDays,
    setShowDays,
    showCards,
    setShowCards,
    showRules,
    setShowRules,
  } = useBuyFund(route);
  // The fund's retry is passed only after an error with no request running, so it goes away while
  // a new try is under way. `keyboardShouldPersistTaps` lets a tap on a control work at once while
  // the keyboard is open; otherwise the first tap would only close it. `Bottom` stands outside the
  // scrolling part, so the agreement and the button stay in view. The day picker may confirm
  // without a value, and the check for undefined keeps `Number` from turning that into NaN, which
  // the row would show as the day.
  return (
    <View style={styles.page} testID="page-buy-fund">
      <Container style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FundCard fund={fund} onRetry={detail.isError && !detail.isFetching ? detail.refetch : undefined} />

        <View style={[parts.card, styles.amountCard]}>
          <Text style={styles.cardTitle}>{texts.title}</Text>
          <View style={styles.amountRow}>
            <Text style={styles.yuan}>￥</Text>
            <TextInput
              value={amount}
              onChangeText={onAmount}
              onBlur={askFee}
              placeholder={texts.placeholder}
              placeholderTextColor={C.textTertiary}
              keyboardType="decimal-pad"
              inputMode="decimal"
              style={styles.amountInput}
              accessibilityLabel={texts.title}
              testID="buy-amount"
            />
          </View>
          <Text style={styles.fee} testID="buy-fee">
            {`${texts.feeLabel}：¥${formatAmount(fare, '0.00')}`}
          </Text>
        </View>

        {dt ? (
          <View style={parts.card}>
            <Cell title="定投日期" value={`每月${planDay}日`} onPress={() => setShowDays(true)} testID="plan-day" />
            <Cell
              title="扣款失败顺延"
              border={false}
              renderRight={() => (
                <Switch
                  value={postpone}
                  onValueChange={setPostpone}
                  accessibilityLabel="扣款失败顺延"
                  trackColor={{ true: C.brand, false: C.separator }}
                  thumbColor={C.surface}
                  {...WEB_ON_THUMB}
                />
              )}
            />
          </View>
        ) : null}

        <View style={parts.card}>
          <Text style={[styles.cardTitle, styles.padded]}>付款方式</Text>
          {cardsShown === 'card' ? (
            <CardItem data={card} onPress={() => setShowCards(true)} testID="buy-card" />
          ) : cardsShown === 'none' ? (
            <NoCard onAdd={addCard} />
          ) : (
            <CardsNotLoaded failed={cardsShown === 'failed'} onRetry={loadCards} />
          )}
        </View>

        {!dt ? (
          <View style={parts.card} testID="pay-types">
            <MethodItem checked={payType === 1} label="快捷支付" onPress={() => setPayType(1)} />
            <MethodItem
              checked={payType === 2}
              label="转账汇款"
              onPress={() => setPayType(2)}
              border={payType === 2}
              right={
                payType === 2 ? (
                  <Pressable accessibilityRole="link" accessibilityLabel="转账规则" onPress={() => setShowRules(true)} hitSlop={px2dp(8)}>
                    <Text style={styles.link}>转账规则</Text>
                  </Pressable>
                ) : undefined
              }
            />
            {payType === 2 ? (
              <View style={styles.transferGap}>
                <TransferLine card={card} receive={receive.data} />
              </View>
            ) : null}
          </View>
        ) : null}
      </Container>

      <Bottom style={styles.bottom}>
        <View style={styles.agreeRow}>
          <CheckBox checked={agreed} onValueChange={setAgreed} accessibilityLabel="同意协议" testID="buy-agree" />
          <Text style={styles.agreeText}>
            {' 同意'}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => navigate('WebView', agreementPage('INVESTOR_RIGHTS', '汐衡基金交易业务规则'))}
            >
              《投资人权益须知》
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={() => navigate('WebView', agreementPage('QUICK_PAYMENT', '快捷支付协议'))}>
              《快捷支付协议》
            </Text>
          </Text>
        </View>
        <Button label={button.label} disabled={!button.enabled} onPress={onConfirm} testID="buy-confirm" />
      </Bottom>

      <PasswordDialog show={pwd.show} message={pwd.message} amount={amountToSend(amount)} onClose={pwd.close} onSubmit={onPassword} />
      <PickerDialog
        show={showDays}
        title="定投日期"
        items={dayItems}
        selectedValue={planDay}
        onClose={() => setShowDays(false)}
        onConfirm={(v) => v !== undefined && setPlanDay(Number(v))}
      />
      <PayMethod visible={showCards} selected={card} onClosed={onCardsClosed} />
      <TransferRules visible={showRules} onClose={() => setShowRules(false)} />
    </View>
  );
}

/**
 * `amountCard` and `padded` are laid over another style in an array, where the later entry wins.
 * `bottom` stacks its content in a column, which puts the agreement above the button, and `flex:
 * 1` on `agreeText` makes a long agreement wrap beside the checkbox instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  scroll: { flex: 1 },
  content: { paddingBottom: px2dp(20) },
  amountCard: { paddingHorizontal: px2dp(16), paddingVertical: px2dp(14) },
  cardTitle: { fontSize: px2dp(15), fontWeight: '500', color: C.text },
  padded: { paddingHorizontal: px2dp(16), paddingTop: px2dp(14) },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2dp(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.separator,
  },
  yuan: { fontSize: px2dp(24), fontWeight: '500', color: C.text, marginRight: px2dp(6) },
  amountInput: { flex: 1, fontSize: px2dp(24), paddingVertical: px2dp(8), color: C.text },
  fee: { fontSize: px2dp(12), color: C.textTertiary, marginTop: px2dp(10) },
  transferGap: { paddingTop: px2dp(12) },
  link: { fontSize: px2dp(13), color: C.link },
  bottom: { flexDirection: 'column', alignItems: 'stretch' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px2dp(10) },
  agreeText: { flex: 1, fontSize: px2dp(13), color: C.textSecondary },
});
