import type { FundRecord, UserInfo } from '@/api/types';
import { currentUserInfo } from '@/queries/session';
import { store } from '@/store';
import { setDialogOptions } from '@/store/overlay';
import { RISK_LEVEL } from '@/utils/riskLevel';
import { navigate } from './navigationRef';
import type { MainRouteName } from './routes';

/** How many readiness steps run: home 1-3, tab 1-4, product 1-5. */
export type CheckForm = 'home' | 'tab' | 'product';

export type DialogStep = {
  kind: 'dialog';
  step: 'realName' | 'fundAccount' | 'riskTest' | 'riskMatch';
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Opened when the customer confirms. */
  route: Extract<MainRouteName, 'UserAuth' | 'OpenAccount' | 'RiskTest'>;
};

export type ReadinessStep = { kind: 'login' } | DialogStep;

export type ReadinessUser = { token?: string; userInfo?: UserInfo };

const LAST_STEP: Record<CheckForm, number> = { home: 3, tab: 4, product: 5 };
const LATER = '以后再说';

/** A level as a number; missing, empty or unreadable levels are `undefined`. */
function level(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The first readiness step the customer still lacks, or `null` when the trade may go ahead.
 * A record the service did not send counts as not done.
 */
export function readinessStep(form: CheckForm, user: ReadinessUser, product?: Pick<FundRecord, 'riskLevel'> | null): ReadinessStep | null {
  const last = LAST_STEP[form];
  if (!user.token) return { kind: 'login' };
  const info = user.userInfo ?? {};

  if (Number(info.authInfo?.authState) !== 1) {
    return {
      kind: 'dialog',
      step: 'realName',
      title: '请先实名认证',
      content: '需完成实名认证，才能继续',
      cancelText: LATER,
      confirmText: '立即认证',
      route: 'UserAuth',
    };
  }
  // Only a fund account state of 0 stops; a state the service did not send passes.
  const account: unknown = info.fundAccountState;
  if (account !== undefined && account !== null && account !== '' && Number(account) === 0) {
    return {
      kind: 'dialog',
      step: 'fundAccount',
      title: '请先绑定银行卡',
      content: '请先绑定银行卡，才能购买基金',
      cancelText: LATER,
      confirmText: '立即绑定',
      route: 'OpenAccount',
    };
  }
  if (last < 4) return null;
  if (Number(info.risk?.state ?? 0) === 0) {
    return {
      kind: 'dialog',
      step: 'riskTest',
      title: '普通投资者风险承受能力评估问卷',
      content: '请先完成风险承受能力评估问卷才可进行基金产品申购',
      cancelText: LATER,
      confirmText: '立即评估',
      route: 'RiskTest',
    };
  }
  if (last < 5 || !product) return null;
  const mine = level(info.risk?.level);
  const theirs = level(product.riskLevel);
  if (mine !== undefined && theirs !== undefined && mine < theirs) {
    const name = RISK_LEVEL[theirs] ?? RISK_LEVEL[1];
    return {
      kind: 'dialog',
      step: 'riskMatch',
      title: '交易提示',
      content: `该产品为[${name}],超过您的风险承受能力[${info.risk?.levelName ?? ''}],如信息变化，请重新测评。`,
      cancelText: LATER,
      confirmText: '重新评估',
      route: 'RiskTest',
    };
  }
  return null;
}

/** Starts a missing step: the sign-in route, or the global dialog whose confirm opens the step's screen. */
export function startStep(step: ReadinessStep, go: typeof navigate = navigate): void {
  if (step.kind === 'login') {
    go('Auth', { screen: 'Login' });
    return;
  }
  setDialogOptions({
    show: true,
    title: step.title,
    content: step.content,
    cancelText: step.cancelText,
    confirmText: step.confirmText,
    onClose: (confirmed) => {
      if (confirmed) go(step.route);
    },
  });
}

/**
 * The readiness check run before a trade: true when it may go ahead; otherwise starts the missing
 * step and returns false. Reads the store at the moment of the call, so a step just completed passes.
 */
export function checkLogin(form: CheckForm, product?: Pick<FundRecord, 'riskLevel'> | null): boolean {
  const step = readinessStep(form, { token: store.getState().token, userInfo: currentUserInfo() }, product);
  if (!step) return true;
  startStep(step);
  return false;
}
