import type { Checked, fundRecord } from './checks';

/** The JSON reply of every operation. */
export type ReplyEnvelope<T = any> = {
  code: string;
  msg?: string;
  obj?: T;
};

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue>;

export type AuthInfo = {
  authState?: number;
  name?: string;
  cardNo?: string;
  [key: string]: unknown;
};

export type RiskInfo = {
  state?: number;
  level?: number;
  levelName?: string;
  levelDesc?: string;
  [key: string]: unknown;
};

export type UserInfo = {
  account?: string;
  mobile?: string;
  nickName?: string;
  avatar?: string;
  brokerName?: string;
  authInfo?: AuthInfo;
  fundAccountState?: number;
  risk?: RiskInfo;
  qualifiedInvestor?: number;
  marriage?: string;
  profInfo?: string;
  eduInfo?: string;
  taxInfo?: string;
  shares?: {
    totalValue?: number;
    unconfirmed?: { purchaseAmount?: number; [key: string]: unknown };
    todayIncome?: number;
    accumIncome?: number;
    [key: string]: unknown;
  };
  [key: string]: unknown;
};

export type CardEntry = {
  bankAccount: string;
  bankSignState?: number;
  bankInfo?: {
    bankName?: string;
    bankLogo?: string;
    bankCardImage?: string;
    singleMaxLimit?: number;
    dayLimit?: number;
    [key: string]: unknown;
  };
  bankName?: string;
  bankCode?: string;
  mobile?: string;
  [key: string]: unknown;
};

/** A fund as the checks read it (see `fundRecord`), with the fields no check names kept as sent. */
export type FundRecord = NonNullable<Checked<typeof fundRecord>> & { [key: string]: unknown };

/** Trading switches; 1 opens a switch, any other value (or none) closes it. */
export type FuncSwitches = {
  purchase?: number;
  purchaseCloseExplain?: string;
  subscribe?: number;
  subscribeCloseExplain?: string;
  pledge?: number;
  pledgeCloseExplain?: string;
  redeem?: number;
  redeemCloseExplain?: string;
  redeemFast?: number;
  redeemFastCloseExplain?: string;
  [key: string]: unknown;
};

/** A picture to upload: its local address and MIME type. */
export type UploadFile = { file: string; mime: string };
