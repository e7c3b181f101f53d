import dayjs from 'dayjs';

import { colors } from '@/theme/colors';
import type { PermissionKind } from '@/utils/permission';

export type Side = 'front' | 'back';

/** What the real-name screen holds; nothing of it outlives the screen. */
export type AuthForm = {
  frontUrl: string;
  backUrl: string;
  frontImage: string;
  backImage: string;
  name: string;
  cardNo: string;
  sex: string;
  nation: string;
  birthday: string;
  address: string;
  expiry: string;
  longTerm: boolean;
  /** The date the picker opens at: the last one confirmed, else today. */
  pickerDate: Date;
};

export const LONG_TERM = '长期';

export function initialAuthForm(today: Date = new Date()): AuthForm {
  return {
    frontUrl: '',
    backUrl: '',
    frontImage: '',
    backImage: '',
    name: '',
    cardNo: '',
    sex: '',
    nation: '',
    birthday: '',
    address: '',
    expiry: '',
    longTerm: false,
    pickerDate: today,
  };
}

/**
 * The option sheet's rows, in order (the real-name and the avatar sheets); the index chosen is
 * looked up in `PICK_SOURCES`. The cancel row is in the theme's fall colour.
 */
export const PICK_OPTIONS = [{ title: '相册选择' }, { title: '拍照' }, { title: '取消', isCancel: true, color: colors.gain }] as const;

export type PickSource = { source: 'library' | 'camera'; permission: PermissionKind };

const PICK_SOURCES: Record<number, PickSource> = {
  0: { source: 'library', permission: 'photo' },
  1: { source: 'camera', permission: 'camera' },
};

/** Where the picture comes from for the option chosen; cancel, the backdrop or anything else: nowhere. */
export function pickSourceOf(index: number | undefined): PickSource | null {
  return index === undefined ? null : (PICK_SOURCES[index] ?? null);
}

/** The switch alone moves the long-term flag; on sets "长期", off clears whatever expiry is shown. */
export function toggleLongTerm(f: AuthForm): AuthForm {
  const longTerm = !f.longTerm;
  return { ...f, longTerm, expiry: longTerm ? LONG_TERM : '' };
}

/** "确认" of the date picker: the date becomes the expiry; the switch stays where it is. */
export function confirmDate(f: AuthForm, date: Date): AuthForm {
  return { ...f, pickerDate: date, expiry: dayjs(date).format('YYYY-MM-DD') };
}

/** How an upload ended, as far as the form is concerned. */
export type UploadEnd =
  | { kind: 'recognised'; obj: Record<string, unknown> }
  /** "2110": the picture is kept, the fields are not touched. */
  | { kind: 'unreadable'; obj: Record<string, unknown> }
  | { kind: 'failed' };

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function applyUpload(f: AuthForm, side: Side, end: UploadEnd): AuthForm {
  if (end.kind === 'failed') return f;
  const o = end.obj;
  const next: AuthForm =
    side === 'front'
      ? { ...f, frontUrl: text(o.cardFrontImageUrl), frontImage: text(o.cardFrontImage) }
      : { ...f, backUrl: text(o.cardBackImageUrl), backImage: text(o.cardBackImage) };
  if (end.kind === 'unreadable') return next;
  if (side === 'back') return { ...next, expiry: text(o.cardExpiry) };
  return {
    ...next,
    name: text(o.name),
    cardNo: text(o.cardNo),
    sex: text(o.sex),
    nation: text(o.nation),
    birthday: text(o.birthday),
    address: text(o.address),
  };
}

/** "下一步" needs both pictures, name, card number and expiry. */
export function canSubmit(f: AuthForm): boolean {
  return !!(f.name && f.cardNo && f.expiry && f.frontUrl && f.backUrl);
}

export function authFields(f: AuthForm) {
  return {
    name: f.name,
    cardNo: f.cardNo,
    sex: f.sex,
    nation: f.nation,
    birthday: f.birthday,
    address: f.address,
    cardFrontImage: f.frontImage,
    cardBackImage: f.backImage,
    cardExpiry: f.expiry,
  };
}

export { fitWithin } from '@/platform/pictureSize';
