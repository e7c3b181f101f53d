import type { UserInfo } from '@/api/types';
import { formatMobile, plusXing } from '@/utils/format';

/** The dictionaries of the profile, by type, with the request field a choice sends. */
export const DICT_TYPES = [
  { type: '1021', title: '职业类别', field: 'profCode', label: 'profInfo' },
  { type: '1023', title: '教育程度', field: 'eduCode', label: 'eduInfo' },
  { type: '1347', title: '税收居民身份', field: 'taxCode', label: 'taxInfo' },
] as const;

export type DictType = (typeof DICT_TYPES)[number]['type'];
export type DictItem = { label: string; value: string };
export type Dicts = Record<DictType, DictItem[]>;

export const NO_DICTS: Dicts = { '1021': [], '1023': [], '1347': [] };

const str = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** Picker items of each dictionary (label = `dictName`, value = `dictKey`); a missing type is empty. */
export function dictsOf(obj: unknown): Dicts {
  const out: Dicts = { '1021': [], '1023': [], '1347': [] };
  if (!obj || typeof obj !== 'object') return out;
  for (const { type } of DICT_TYPES) {
    const list = (obj as Record<string, unknown>)[type];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const label = str((entry as Record<string, unknown>).dictName);
      const value = str((entry as Record<string, unknown>).dictKey);
      if (label !== undefined && value !== undefined) out[type].push({ label, value });
    }
  }
  return out;
}

/** The label of the entry whose value, compared as text, is the chosen one. */
export function labelOf(items: readonly DictItem[], value: unknown): string | undefined {
  return items.find((i) => i.value === String(value))?.label;
}

export const NOT_VERIFIED = '未实名';

/** The name as shown: its first character and one "*" for each further one. */
export function maskedName(info: UserInfo): string {
  const name = info.authInfo?.name;
  if (typeof name !== 'string' || name === '') return NOT_VERIFIED;
  return plusXing(name, 1, Array.from(name).length);
}

/** What the profile's cells show, read from the user information. */
export function profileValues(info: UserInfo) {
  const riskDone = Number(info.risk?.state) === 1;
  return {
    nickName: info.nickName ?? '',
    mobile: info.mobile ? formatMobile(info.mobile) : '',
    name: maskedName(info),
    cardNo: info.authInfo?.cardNo || NOT_VERIFIED,
    broker: info.brokerName || '未绑定',
    risk: riskDone ? (info.risk?.levelName ?? '') : '未测评',
    riskRoute: riskDone ? ('Risk' as const) : ('RiskTest' as const),
    /** "姓名" opens the real-name screen only while there is no real-name record. */
    nameOpensAuth: !info.authInfo,
  };
}

/** A nickname "确定" may send: not empty after trimming, at most 20 characters. */
export function canSendNickName(text: string): boolean {
  const t = text.trim();
  return t !== '' && Array.from(t).length <= 20;
}
