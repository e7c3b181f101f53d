import { formatCurrencyMax } from '@/utils/number';
import { maskMiddle } from '@/utils/format';

/** The card as the service describes it; the details phase lasts while it has a `bankName`. */
export type CardInfo = { bankName?: string; bankCode?: string; bankAccount?: string; bindToken?: string };

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

export function cardInfoOf(obj: unknown): CardInfo {
  if (!obj || typeof obj !== 'object') return {};
  const o = obj as Record<string, unknown>;
  return { bankName: str(o.bankName), bankCode: str(o.bankCode), bankAccount: str(o.bankAccount), bindToken: str(o.bindToken) };
}

export const inDetails = (info: CardInfo | null | undefined) => !!info?.bankName;

/** Card numbers go out without blanks. */
export const stripBlanks = (text: string) => text.replace(/\s+/g, '');

/** Only digits, at most six: the trade password and code fields. */
export const sixDigits = (text: string) => text.replace(/\D/g, '').slice(0, 6);

export type OpenForm = {
  cardNo: string;
  bindToken: string;
  password: string;
  confirm: string;
  mobile: string;
  cnapsCode: string;
  code: string;
  agreed: boolean;
};

/** "完成" of the account opening. */
export function canOpen(f: OpenForm): boolean {
  return !!(f.cardNo && f.bindToken && f.password && f.mobile && f.cnapsCode && f.code) && f.confirm === f.password && f.agreed;
}

export type BindForm = Pick<OpenForm, 'cardNo' | 'bindToken' | 'mobile' | 'cnapsCode' | 'code'>;

/** "绑定银行卡" of the card adding screen. */
export function canBind(f: BindForm): boolean {
  return !!(f.cardNo && f.bindToken && f.mobile && f.cnapsCode && f.code);
}

/** "完成" of the signing screen: the code is the service's to judge. */
export function canSign(f: Pick<OpenForm, 'bindToken' | 'mobile' | 'cnapsCode'>): boolean {
  return !!(f.bindToken && f.mobile && f.cnapsCode);
}

/** "完成" of the trade password reset. */
export function canReset(f: Pick<OpenForm, 'mobile' | 'password' | 'confirm'>): boolean {
  return !!(f.mobile && f.password) && f.confirm === f.password;
}

/** First four and last four digits stay; every one between becomes "*". */
export function maskCardNo(no: string | null | undefined): string {
  const s = no ?? '';
  return maskMiddle(s, 4, Array.from(s).length - 4);
}

/** A payment limit: above 0 in yuan or 万, otherwise "无限额". */
export function limitText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? formatCurrencyMax(n) : '无限额';
}

/** What a code request was made for: the service binds exactly these. */
export type BindRequest = { token: string; cardNo: string; mobile: string; cnapsCode: string };

/**
 * The bind token while card, reserved mobile and branch are still those the code was asked for;
 * after a change of any of them a new code must be asked for, or the service would bind the
 * earlier card, number or branch while the screen shows the new ones.
 */
export function currentBindToken(req: BindRequest | null, now: Omit<BindRequest, 'token'>): string {
  if (!req) return '';
  const same = stripBlanks(req.cardNo) === stripBlanks(now.cardNo) && req.mobile === now.mobile && req.cnapsCode === now.cnapsCode;
  return same ? req.token : '';
}
