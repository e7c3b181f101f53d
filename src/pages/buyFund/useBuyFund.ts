/*
 * Holds the state of the buy screen and sends either a single purchase or a monthly plan, chosen
 * by the route's dt. A press on confirm runs through onConfirm, which checks the cards and the
 * result of confirmStep before it opens the password entry; onPassword then sends the request. The
 * replies are handled in useBuyWrites, which tells accepted, refused and unknown outcomes apart.
 * Both halves share one password entry, so a reply settles the same entry that onConfirm opened.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, notifyRefusal, TRADE_PASSWORD_WRONG_CODE } from '@/api';
import { unlessIncomplete } from '@/api/outcome';
import type { CardEntry } from '@/api/types';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { navigate, type ScreenProps } from '@/navigation';
import { invalidate, useFundDetail } from '@/queries';
import { useServiceMutation } from '@/queries/mutation';
import { rememberPurchaseOrder, useReceiveAccount } from '@/queries/trading';
import { setDialogOptions } from '@/store/overlay';
import { acceptAmountInput, amountToSend } from '@/utils/number';
import { refreshCards, refreshUserInfo, useCards, useSwitches } from '@/queries/session';

import { buyTexts, confirmButton, confirmStep, isOrderAccepted, isSubscription, minimumOf, PLAN_DAYS, type PayType } from './logic';
import { isOrderKnown, isPlanKnown } from '@/features/trades/order';

/**
 * Shown when the outcome is neither accepted nor refused. The order may exist by then, so the text
 * sends the customer to the records before buying again.
 */
export const NO_REPLY_PURCHASE = '未能确认这笔买入是否已提交成功。请先到“交易记录”中查看，确认没有这笔交易后再重新买入，以免重复扣款。';
export const NO_REPLY_PLAN = '未能确认定投是否已开启成功。请先到“我的定投”中查看，确认没有这份定投后再重新提交。';

/**
 * Taken from the api functions themselves, so a changed request field shows up as a type error
 * where onPassword builds the request.
 */
type PurchaseFields = Parameters<typeof api.fundPurchase>[0];
type PlanFields = Parameters<typeof api.addPlan>[0];

/** A purchase; a reply without its order counts as none (the customer looks in the records). */
const purchase = async (fields: PurchaseFields) => unlessIncomplete(await api.fundPurchase(fields), isOrderKnown);
/** A monthly plan; a reply without its protocol counts as none. */
const addPlan = async (fields: PlanFields) => unlessIncomplete(await api.addPlan(fields), isPlanKnown);

/** The purchase and the plan, each one at a time, and what their replies lead to. */
function useBuyWrites(pwd: ReturnType<typeof usePasswordEntry>) {
  // The rest is spread last, so a caller can add buttons and handlers or even replace the title.
  // The empty dependency list keeps the function the same between renders, which the callbacks
  // that depend on it rely on.
  const dialog = useCallback((content: string, rest: Parameters<typeof setDialogOptions>[0] = {}) => {
    setDialogOptions({ show: true, title: '温馨提示', content, ...rest });
  }, []);

  // Run after an accepted write and also after an unknown one, since both may have changed the
  // customer's trades. Neither refresh is awaited, so the result screen or the dialog does not
  // wait for them.
  const afterChange = useCallback(() => {
    void invalidate(['trading']);
    void refreshUserInfo();
  }, []);

  const purchaseReply = useCallback(
    (outcome: Awaited<ReturnType<typeof purchase>>) => {
      // Accepted means the service answered with an order, not that the purchase succeeded; the
      // order's own status decides the title below.
      if (outcome.status === 'accepted') {
        afterChange();
        const order = outcome.obj;
        // The number becomes text for the route, so 12345 is passed as '12345' and a missing one
        // as ''. The order is remembered under that same text before navigating, because the
        // result screen looks it up by this route parameter.
        const orderNo = String(order.orderNo ?? '');
        rememberPurchaseOrder(orderNo, order);
        navigate('BuyFundResult', {
          orderNo,
          title: isOrderAccepted(order.status) ? '买入成功' : '买入失败',
        });
      } else if (outcome.status === 'refused') {
        // A refusal skips afterChange and stays on this screen, with the amount and the card still
        // filled in.
        notifyRefusal(outcome);
        pwd.settle(outcome);
      } else {
        // A slow reply may still have placed the order: never send it again by itself.
        afterChange();
        dialog(NO_REPLY_PURCHASE, {
          confirmText: '我知道了',
          showCancel: false,
        });
      }
    },
    [afterChange, dialog, pwd],
  );
  // The purchase and the plan are separate mutations, each with its own isPending, so onConfirm
  // and onPassword have to ask both.
  const sendPurchase = useServiceMutation(purchase, {
    money: 'purchase',
    onReply: purchaseReply,
  });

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
        // settle gets the outcome first; after that a wrong trade password opens the entry again,
        // while other refusals leave it as settle left it.
        if (outcome.code === TRADE_PASSWORD_WRONG_CODE) pwd.open();
      } else {
        // The plan may have been opened although no usable reply came, so the trading data is
        // refreshed and nothing is sent again from here.
        afterChange();
        dialog(NO_REPLY_PLAN, { confirmText: '我知道了', showCancel: false });
      }
    },
    [afterChange, dialog, pwd],
  );
  const sendPlan = useServiceMutation(addPlan, {
    money: 'plan',
    onReply: planReply,
  });

  return { dialog, sendPurchase, sendPlan };
}

/** The state, queries and writes of "BuyFund"; the screen draws what this gives. */
export function useBuyFund(route: ScreenProps<'BuyFund'>['route']) {
  const { fundCode } = route.params;
  // Only the number 1 selects the plan; a missing dt, or the text '1', gives an ordinary purchase.
  const dt = route.params.dt === 1;
  const func = useSwitches();
  const cards = useCards().cards;

  const detail = useFundDetail(fundCode);
  const receive = useReceiveAccount();
  // Fund and limit are undefined until the detail has answered, so isSubscription, minimumOf and
  // buyTexts below are first called without them.
  const fund = detail.data?.product;
  const limit = detail.data?.limit;
  const fundState = fund?.fundState;
  const subscription = isSubscription(fundState);
  const minimum = minimumOf(fundState, limit);
  const texts = buyTexts(dt, subscription, minimum);

  const [agreed, setAgreed] = useState(false);
  // The card chosen, by number: the first card when the screen opens (or when the cards arrive).
  const [chosen, setChosen] = useState<string | undefined>(() => cards[0]?.bankAccount);
  // The choice is kept by account number, so a refreshed list in another order keeps the same
  // card. If the number is unset or no longer in the list, the first card is used; an empty list
  // gives undefined.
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
  // A ref rather than state: the count is never drawn, and askFee must see the newest value even
  // from a closure of an older render.
  const feeAsked = useRef(0);

  // Without cards held, only a list the service gave means "no card"; a failed load says so.
  const [cardLoad, setCardLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Does not set 'loading' itself, because that is already the state when the effect below first
  // runs; loadCards sets it for a retry.
  const fetchCards = useCallback(() => {
    void refreshCards().then((ok) => setCardLoad(ok ? 'loaded' : 'failed'));
  }, []);
  useEffect(fetchCards, [fetchCards]);
  const loadCards = useCallback(() => {
    setCardLoad('loading');
    fetchCards();
  }, [fetchCards]);

  // The updater form hands acceptAmountInput the amount current at the time of the update, so
  // quick typing is not compared with an older render's text.
  const onAmount = useCallback((text: string) => setAmount((prev) => acceptAmountInput(text, prev)), []);

  const askFee = useCallback(async () => {
    const sent = amountToSend(amount);
    if (!sent) return;
    // If question 1 for 100 answers after question 2 for 1000, its 1 no longer equals the count of
    // 2 and its fee is dropped.
    const asked = ++feeAsked.current;
    const outcome = await api.buyFee({ fundCode, amount: sent });
    // Only the newest question's answer counts; a failed one keeps the fee shown.
    if (asked === feeAsked.current && outcome.status === 'accepted') setFare(outcome.obj.fare);
  }, [amount, fundCode]);

  const button = confirmButton({ dt, fundState, limit, amount, agreed });

  const addCard = useCallback(() => navigate('AddBankCard'), []);

  const { dialog, sendPurchase, sendPlan } = useBuyWrites(pwd);

  const onConfirm = useCallback(() => {
    // A press is ignored while either write is under way or the password entry is open, so one
    // confirmation cannot start a second.
    if (sendPurchase.isPending() || sendPlan.isPending() || pwd.show) return;
    // Without a card the list must have been loaded before anything can be said about it: while
    // loading the press does nothing, after a failure it starts the load again.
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
      dialog('超过银行卡限额，是否使用转账汇款方式支付？', {
        confirmText: '好',
        // Agreeing only switches to payment by transfer; the customer has to press confirm again,
        // and confirmStep then judges the new payType.
        onClose: (ok) => ok && setPayType(2),
      });
    else pwd.open();
  }, [addCard, amount, card, cardLoad, dialog, dt, func, fundState, loadCards, payType, pwd, sendPlan, sendPurchase]);

  const onPassword = useCallback(
    (password: string) => {
      // Checked again because time passes between opening the entry and submitting it, and a
      // repeated submit must not send a second order.
      if (sendPurchase.isPending() || sendPlan.isPending() || !card) return;
      pwd.submitted();
      // The same conversion as in askFee, so the fee was asked for the figure in the form in which
      // it is sent.
      const sent = amountToSend(amount);
      if (!dt)
        void sendPurchase({
          fundCode,
          bankAccount: card.bankAccount,
          amount: sent,
          payType,
          password,
        });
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
      // Index 0 is a valid choice, hence the test against undefined instead of truthiness. A close
      // without a choice (undefined or a negative index) and an index beyond the list leave the
      // card as it was.
      if (index !== undefined && index >= 0 && cards[index]) setChosen(cards[index].bankAccount);
    },
    [cards],
  );

  const dayItems = PLAN_DAYS;
  // A card at hand wins even when the latest load failed. Without one, a finished load gives
  // 'none', and otherwise 'loading' or 'failed' is passed through.
  const cardsShown = card ? 'card' : cardLoad === 'loaded' ? 'none' : cardLoad;

  return {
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
  };
}
