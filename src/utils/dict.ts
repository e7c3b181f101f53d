import { colors } from '@/theme';
const IN = colors.accent;
const OUT = colors.moneyOut;

/** Business codes: type text and whether money leaves the fund. Keys are texts, leading zeros kept. */
const TRADE_CODES: Record<string, { type: string; out: boolean }> = {
  '020': { type: '认购', out: false },
  '021': { type: '认购', out: false },
  '120': { type: '认购', out: false },
  '130': { type: '认购', out: false },
  '022': { type: '申购', out: false },
  '122': { type: '申购', out: false },
  '922': { type: '申购', out: false },
  '039': { type: '定投', out: false },
  '139': { type: '定投', out: false },
  '095': { type: '定赎', out: true },
  '195': { type: '定赎', out: true },
  '024': { type: '赎回', out: true },
  '098': { type: '赎回', out: true },
  '124': { type: '赎回', out: true },
  '235': { type: '赎回', out: true },
  '924': { type: '赎回', out: true },
  '025': { type: '赎回', out: true },
};

// Compared as texts: the number 22 (or 120) is not a code.
function lookup(code: unknown) {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(TRADE_CODES, code) ? TRADE_CODES[code] : undefined;
}

export function getTradeType(code: unknown): string {
  return lookup(code)?.type ?? '';
}

export function isOut(code: unknown): boolean {
  return lookup(code)?.out ?? false;
}

export function getTradeColor(code: unknown): string {
  return isOut(code) ? OUT : IN;
}

/** The trade record's filter, in order. */
export const TRADE_TYPE: readonly { code: string; label: string }[] = [
  { code: '020', label: '认购' },
  { code: '022', label: '申购' },
  { code: '039', label: '定投' },
  { code: '024', label: '普通赎回' },
  { code: '098', label: '快速赎回' },
];

const TA_STATUS: Record<number, string> = {
  9: '待处理',
  1: '确认成功',
  3: '确认成功',
  0: '确认失败',
  4: '已撤销',
  2: '部分确认',
  5: '行为确认',
};

const EXCHANGE_STATUS: Record<number, string> = {
  0: '待支付',
  1: '已支付',
  2: '已确认',
  3: '确认失败',
  4: '扣款失败',
  5: '已确认',
};

// Compared as numbers, but a missing or empty value is no flag (Number(null) would read as 0).
function asNumber(v: unknown): number | undefined {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '') || typeof v === 'boolean') return undefined;
  const n = Number(v);
  return Number.isNaN(n) ? undefined : n;
}

/** The registrar's confirmation text of a trade record, or "" for an unknown flag. */
export function getTAStatus(record: { taConfirmFlag?: unknown } | null | undefined): string {
  const flag = asNumber(record?.taConfirmFlag);
  return flag === undefined ? '' : (TA_STATUS[flag] ?? '');
}

export function formatExchangeStatus(status: unknown): string {
  const s = asNumber(status);
  return s === undefined ? '' : (EXCHANGE_STATUS[s] ?? '');
}

export const FUND_TYPE: Readonly<Record<string, string>> = {
  0: '股票型',
  1: '债券型',
  2: '货币型',
  3: '混合型',
  4: '专户基金',
  5: '指数型',
  6: 'QDII',
  7: 'FOF',
  8: '其它',
  i: '阳光私募',
};

export { RISK_LEVEL } from './riskLevel';
