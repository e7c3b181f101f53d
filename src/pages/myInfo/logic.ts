import type { UserInfo } from '@/api/types';
import { formatMobile, maskMiddle } from '@/utils/format';
import type { DictItem } from '@/api/readers';

export { DICT_TYPES, dictsOf, NO_DICTS, type DictItem, type Dicts, type DictType } from '@/api/readers';

/** The label of the entry whose value, compared as text, is the chosen one. */
export function labelOf(items: readonly DictItem[], value: unknown): string | undefined {
  return items.find((i) => i.value === String(value))?.label;
}

export const NOT_VERIFIED = '未实名';

/** The name as shown: its first character and one "*" for each further one. */
export function maskedName(info: UserInfo): string {
  const name = info.authInfo?.name;
  if (typeof name !== 'string' || name === '') return NOT_VERIFIED;
  return maskMiddle(name, 1, Array.from(name).length);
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
