import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { api, notifyRefusal, TRADE_PASSWORD_WRONG_CODE } from '@/api';
import { unlessIncomplete } from '@/api/outcome';
import type { CardEntry } from '@/api/types';
import { Bottom, Button, Cell, CheckBox, Container, PickerDialog } from '@/components';
import { PasswordDialog } from '@/components/PasswordDialog';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { CardItem, MethodItem, PayMethod } from '@/components/pay';
import { navigate, type ScreenProps } from '@/navigation';
import { agreementPage } from '@/pages/policy/agreements';
import { invalidate, useFundDetail } from '@/queries';
import { useServiceMutation } from '@/queries/mutation';
import { rememberPurchaseOrder, useReceiveAccount } from '@/queries/trading';
import { setDialogOptions } from '@/store/overlay';
import { colors as C, px2dp } from '@/theme';
import { formatAmount } from '@/utils/format';
import { acceptAmountInput, amountToSend } from '@/utils/money';
import { refreshCards, refreshUserInfo, useCards, useSwitches } from '@/queries/session';

import { buyTexts, confirmButton, confirmStep, isOrderAccepted, isSubscription, minimumOf, PLAN_DAYS, type PayType } from './logic';
import { isOrderKnown, isPlanKnown } from './order';
import { CardsNotLoaded, FundCard, NoCard, styles as parts, TransferLine, TransferRules } from './parts';

// react-native-web colours a switched-on thumb with its own `activeThumbColor` (teal by default).
const WEB_ON_THUMB = { activeThumbColor: C.surface } as object;

export const NO_REPLY_PURCHASE =
  '未能确认这笔买入是否已提交成功。请先到“交易记录”中查看，确认没有这笔交易后再重新买入，以免重复扣款。';
export const NO_REPLY_PLAN = '未能确认定投是否已开启成功。请先到“我的定投”中查看，确认没有这份定投后再重新提交。';

type PurchaseFields = Parameters<typeof api.fundPurchase>[0];
type PlanFields = Parameters<typeof api.addPlan>[0];

/** A purchase; a reply without its order counts as none (the customer looks in the records). */
const purchase = async (fields: PurchaseFields) => unlessIncomplete(await api.fundPurchase(fields), isOrderKnown);
/** A monthly plan; a reply without its protocol counts as none. */
const addPlan = async (fields: PlanFields) => unlessIncomplete(await api.addPlan(fields), isPlanKnown);

/** "BuyFund": a purchase, a subscription or a monthly plan of one fund. */
export default function BuyFundScreen({ route }: ScreenProps<'BuyFund'>) {
  const { fundCode } = route.params;
  const dt = route.params.dt === 1;
  const func = useSwitches();
  const cards = useCards().cards;

  const detail = useFundDetail(fundCode);
  const receive = useReceiveAccount();
  const fund = detail.data?.product;
  const limit = detail.data?.limit;
  const fundState = fund?.fundState;
  const subscription = isSubscription(fundState);
  const minimum = minimumOf(fundState, limit);
  const texts = buyTexts(dt, subscription, minimum);

  const [agreed, setAgreed] = useState(false);
  // The card chosen, by number: the first card when the screen opens (or when the cards arrive).
  const [chosen, setChosen] = useState<string | undefined>(() => cards[0]?.bankAccount);
  const card: CardEntry | undefined = cards.find((c) => c.bankAccount === chosen) ?? cards[0];
  const [amount, setAmount] = useState('');
  const [fare, setFare] = useState<unknown>(undefined);
  const [planDay, setPlanDay] = useState(15);
  const [postpone, setPostpone] = useState(true);
  const [payType, setPayType] = useState<PayType>(1);
  const pwd = usePasswordEntry();
  const [showDays, setShowDays] = useState(false);
  const [showCards, setShowCards] = useState(false);
  const [showRules, setShowRules] = useState(false);
  const feeAsked = useRef(0);

  // Without cards held, only a list the service gave means "no card"; a failed load says so.
  const [cardLoad, setCardLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fetchCards = useCallback(() => {
    void refreshCards().then((ok) => setCardLoad(ok ? 'loaded' : 'failed'));
  }, []);
  useEffect(fetchCards, [fetchCards]);
  const loadCards = useCallback(() => {
    setCardLoad('loading');
    fetchCards();
  }, [fetchCards]);

  const onAmount = useCallback((text: string) => setAmount((prev) => acceptAmountInput(text, prev)), []);

  const askFee = useCallback(async () => {
    const sent = amountToSend(amount);
    if (!sent) return;
    const asked = ++feeAsked.current;
    const outcome = await api.buyFee({ fundCode, amount: sent });
    // Only the newest question's answer counts; a failed one keeps the fee shown.
    if (asked === feeAsked.current && outcome.status === 'accepted') setFare(outcome.obj.fare);
  }, [amount, fundCode]);

  const button = confirmButton({ dt, fundState, limit, amount, agreed });

  const dialog = useCallback((content: string, rest: Parameters<typeof setDialogOptions>[0] = {}) => {
    setDialogOptions({ show: true, title: '温馨提示', content, ...rest });
  }, []);

  const addCard = useCallback(() => navigate('AddBankCard'), []);

  const afterChange = useCallback(() => {
    void invalidate(['trading']);
    void refreshUserInfo();
  }, []);

  const purchaseReply = useCallback(
    (outcome: Awaited<ReturnType<typeof purchase>>) => {
      if (outcome.status === 'accepted') {
        afterChange();
        const order = outcome.obj;
        const orderNo = String(order.orderNo ?? '');
        rememberPurchaseOrder(orderNo, order);
        navigate('BuyFundResult', { orderNo, title: isOrderAccepted(order.status) ? '买入成功' : '买入失败' });
      } else if (outcome.status === 'refused') {
        notifyRefusal(outcome);
        pwd.settle(outcome);
      } else {
        // A slow reply may still have placed the order: never send it again by itself.
        afterChange();
        dialog(NO_REPLY_PURCHASE, { confirmText: '我知道了', showCancel: false });
      }
    },
    [afterChange, dialog, pwd],
  );
  const sendPurchase = useServiceMutation(purchase, { money: 'purchase', onReply: purchaseReply });

  const planReply = useCallback(
    (outcome: Awaited<ReturnType<typeof addPlan>>) => {
      if (outcome.status === 'accepted') {
        afterChange();
        navigate('DtFundResult', {
          protocolId: String(outcome.obj.protocolId ?? ''),
          nextFixDate: String(outcome.obj.nextFixDate ?? ''),
        });
      } else if (outcome.status === 'refused') {
        notifyRefusal(outcome);
        pwd.settle(outcome);
        if (outcome.code === TRADE_PASSWORD_WRONG_CODE) pwd.open();
      } else {
        afterChange();
        dialog(NO_REPLY_PLAN, { confirmText: '我知道了', showCancel: false });
      }
    },
    [afterChange, dialog, pwd],
  );
  const sendPlan = useServiceMutation(addPlan, { money: 'plan', onReply: planReply });

  const onConfirm = useCallback(() => {
    if (sendPurchase.isPending() || sendPlan.isPending() || pwd.show) return;
    if (!card && cardLoad !== 'loaded') {
      if (cardLoad === 'failed') loadCards();
      return;
    }
    if (!card) {
      dialog('您还没有可用于支付的银行卡，请先添加银行卡', {
        confirmText: '去添加',
        onClose: (ok) => ok && addCard(),
      });
      return;
    }
    const step = confirmStep({ dt, fundState, func, card, amount, payType });
    if (step.kind === 'closed') dialog(step.text, { confirmText: '关闭', showCancel: false });
    else if (step.kind === 'limit')
      dialog('超过银行卡限额，是否使用转账汇款方式支付？', { confirmText: '好', onClose: (ok) => ok && setPayType(2) });
    else pwd.open();
  }, [addCard, amount, card, cardLoad, dialog, dt, func, fundState, loadCards, payType, pwd, sendPlan, sendPurchase]);

  const onPassword = useCallback(
    (password: string) => {
      if (sendPurchase.isPending() || sendPlan.isPending() || !card) return;
      pwd.submitted();
      const sent = amountToSend(amount);
      if (!dt) void sendPurchase({ fundCode, bankAccount: card.bankAccount, amount: sent, payType, password });
      else
        void sendPlan({
          amount: sent,
          bankAccount: card.bankAccount,
          fundCode,
          password,
          extendsDay: postpone ? '3' : '0',
          tradeDay: planDay,
        });
    },
    [amount, card, dt, fundCode, payType, planDay, postpone, pwd, sendPlan, sendPurchase],
  );

  const onCardsClosed = useCallback(
    (index?: number) => {
      setShowCards(false);
      if (index !== undefined && index >= 0 && cards[index]) setChosen(cards[index].bankAccount);
    },
    [cards],
  );

  const dayItems = useMemo(() => PLAN_DAYS, []);
  const cardsShown = card ? 'card' : cardLoad === 'loaded' ? 'none' : cardLoad;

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
            {payType === 2 ? <View style={styles.transferGap}><TransferLine card={card} receive={receive.data} /></View> : null}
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

      <PasswordDialog
        show={pwd.show}
        message={pwd.message}
        amount={amountToSend(amount)}
        onClose={pwd.close}
        onSubmit={onPassword}
      />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  scroll: { flex: 1 },
  content: { paddingBottom: px2dp(20) },
  amountCard: { paddingHorizontal: px2dp(16), paddingVertical: px2dp(14) },
  cardTitle: { fontSize: px2dp(15), fontWeight: '500', color: C.text },
  padded: { paddingHorizontal: px2dp(16), paddingTop: px2dp(14) },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.separator },
  yuan: { fontSize: px2dp(24), fontWeight: '500', color: C.text, marginRight: px2dp(6) },
  amountInput: { flex: 1, fontSize: px2dp(24), paddingVertical: px2dp(8), color: C.text },
  fee: { fontSize: px2dp(12), color: C.textTertiary, marginTop: px2dp(10) },
  transferGap: { paddingTop: px2dp(12) },
  link: { fontSize: px2dp(13), color: C.link },
  bottom: { flexDirection: 'column', alignItems: 'stretch' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px2dp(10) },
  agreeText: { flex: 1, fontSize: px2dp(13), color: C.textSecondary },
});
