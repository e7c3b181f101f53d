/*
 * Holds the redemption form's state and carries one sale from the chosen account to its result.
 * onConfirm checks the service switches and opens the password entry; onPassword then sends the
 * order. An accepted reply leads to the result screen, a refusal goes back to the password entry,
 * and any other outcome tells the user to check the trade records before trying again. Fee
 * questions run beside this and change nothing but the fare shown.
 */
import { useEffect, useRef, useState } from 'react';

import { api, notifyRefusal } from '@/api';
import type { RedeemResult } from '@/api/replies';
import { unlessIncomplete } from '@/api/outcome';
import { useInsets } from '@/components/environment';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { goBack, navigate, type ScreenProps } from '@/navigation';
import { invalidate, useFundDetail } from '@/queries';
import { useServiceMutation } from '@/queries/mutation';
import { rememberRedeemResult, useShareAccounts } from '@/queries/trading';
import { setDialogOptions, useLoadingWhile } from '@/store/overlay';
import { amountToSend } from '@/utils/number';
import { showNotify } from '@/utils/toast';
import { isSwitchOpen, refreshUserInfo, useSwitches } from '@/queries/session';

export type Account = {
  bankAccount?: string;
  bankName?: string;
  bankLogo?: string;
  enableShares?: number;
  availableDueShare?: number;
  fastRedeemFlag?: number;
  capitalMode?: string;
};

export const NO_REPLY_REDEEM = '未能确认这笔赎回是否已提交成功。请先到“交易记录”中查看，确认没有这笔交易后再重新赎回。';

/**
 * Takes a non-blank string or a finite number, so 0 counts as given while '' and NaN do not.
 */
const given = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A redemption reply that names its trade: a proof number and a readable status. */
export function isRedeemKnown(r: RedeemResult): boolean {
  // The presence test on status comes first because Number('') and Number(null) are both 0 and
  // would pass as finite. orderNo is read when proofNo is null or undefined.
  return given(r.proofNo ?? r.orderNo) && given(r.status) && Number.isFinite(Number(r.status));
}

/** A redemption; a reply that does not name its trade counts as none. */
const redeem = async (fields: Parameters<typeof api.fundRedeem>[0]) => unlessIncomplete(await api.fundRedeem(fields), isRedeemKnown);

/** The state, queries and writes of "RedeemFund"; the screen draws what this gives. */
export function useRedeemFund({ route, navigation }: ScreenProps<'RedeemFund'>) {
  const { fundCode } = route.params;
  const func = useSwitches();
  const insets = useInsets();
  const detail = useFundDetail(fundCode);
  const accounts = useShareAccounts(fundCode);
  const list = (accounts.data ?? []) as Account[];
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Falls back to the first account when none is chosen or the chosen one is gone from a refreshed
  // list; undefined while the list is empty.
  const account = list.find((a) => a.bankAccount === chosen) ?? list[0];
  const [shares, setShares] = useState('');
  const [ratio, setRatio] = useState<number | null>(null);
  const [type, setType] = useState<'0' | '1'>('0');
  const [fare, setFare] = useState<unknown>(undefined);
  const [agreed, setAgreed] = useState(false);
  const password = usePasswordEntry();
  const [picker, setPicker] = useState(false);
  const feeAsked = useRef(0);
  const fast = Number(account?.fastRedeemFlag) === 1;
  // An account without fast redemption gets '0' even if '1' was picked for an earlier account.
  const redeemType = fast ? type : '0';

  const { isFetching, data } = accounts;
  // A refetch with data already on hand shows no loading overlay.
  useLoadingWhile(isFetching && !data);
  // Only the first answer can close the screen: after a redemption of everything the list is
  // empty too, while the result screen is already on top.
  const firstAnswer = useRef(true);
  useEffect(() => {
    if (!data || !firstAnswer.current) return;
    firstAnswer.current = false;
    if (data.length === 0) {
      showNotify('暂无可赎回的份额');
      goBack();
    }
  }, [data]);

  const rule = detail.data?.tradeRule;
  const minimum = detail.data?.limit?.redeemMinAmount ?? 1;
  const fundName = detail.data?.product?.fundName ?? route.params.fundName ?? '';
  // Opened by its address the header has no name yet: it takes the loaded fund's.
  const titled = !!route.params.fundName;
  // A title passed in the route is left alone, and an empty name is never written to the header.
  useEffect(() => {
    if (!titled && fundName) navigation.setOptions({ title: fundName });
  }, [navigation, titled, fundName]);

  const askFee = async () => {
    const share = amountToSend(shares);
    if (!share || !account?.bankAccount) return;
    // Numbers each question so a late answer is dropped: if answer 1 arrives after question 2 was
    // asked, 1 differs from 2 and the fare stays.
    const asked = ++feeAsked.current;
    const outcome = await api.redeemFee({ fundCode, share, redeemType, bankAccount: account.bankAccount });
    if (asked === feeAsked.current && outcome.status === 'accepted') setFare(outcome.obj.fare);
  };

  const closed = (text: unknown) =>
    setDialogOptions({ show: true, title: '温馨提示', content: String(text ?? ''), confirmText: '关闭', showCancel: false });

  const onConfirm = () => {
    // sendRedeem is declared further down; that works because this body runs on a press, after the
    // render has set it.
    if (sendRedeem.isPending()) return;
    // A fast order needs both switches open, a normal one just 'redeem'.
    if (redeemType === '1' && !isSwitchOpen(func, 'redeemFast')) closed(func.redeemFastCloseExplain);
    else if (isSwitchOpen(func, 'redeem')) password.open();
    else closed(func.redeemCloseExplain);
  };

  const sendRedeem = useServiceMutation(redeem, {
    money: 'redeem',
    onReply: (outcome) => {
      if (outcome.status === 'accepted') {
        void invalidate(['trading']);
        void refreshUserInfo();
        const r = outcome.obj;
        const proofNo = String(r.proofNo ?? r.orderNo ?? '');
        // Stored before navigating, since the route carries proofNo and a few fields, not the
        // whole reply.
        rememberRedeemResult(proofNo, r);
        // An accepted reply can still report a failed redemption: status 1 or 2 gives the success
        // title, any other the failure title.
        const ok = Number(r.status) === 1 || Number(r.status) === 2;
        navigate('RedeemFundResult', {
          proofNo,
          fundBusinCode: String(r.fundBusinCode ?? ''),
          taConfirmFlag: Number(r.taConfirmFlag ?? 9),
          title: ok ? '申请成功' : '赎回失败',
        });
      } else if (outcome.status === 'refused') {
        notifyRefusal(outcome);
        password.settle(outcome);
      } else {
        // The order may have gone through, so the cached trading data is marked stale here as
        // well.
        void invalidate(['trading']);
        setDialogOptions({ show: true, title: '温馨提示', content: NO_REPLY_REDEEM, confirmText: '我知道了', showCancel: false });
      }
    },
  });

  const onPassword = (pwd: string) => {
    // Checked again at submit, so a second submit while an order is under way sends nothing.
    if (sendRedeem.isPending() || !account?.bankAccount) return;
    password.submitted();
    void sendRedeem({
      fundCode,
      bankAccount: account.bankAccount,
      capitalMode: account.capitalMode,
      share: amountToSend(shares),
      password: pwd,
      redeemType,
    });
  };

  return {
    insets,
    list,
    account,
    password,
    fast,
    rule,
    minimum,
    fundName,
    askFee,
    onConfirm,
    onPassword,
    setChosen,
    shares,
    setShares,
    ratio,
    setRatio,
    type,
    setType,
    fare,
    agreed,
    setAgreed,
    picker,
    setPicker,
  };
}
