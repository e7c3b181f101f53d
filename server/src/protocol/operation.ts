import type { Platform } from '../config';
import type { CustomerRow, Service } from '../service';

export interface UploadedFile {
  buffer: Buffer;
  mime: string;
  filename: string;
}

export interface Ctx {
  svc: Service;
  /** Received fields, `password` already decrypted. */
  fields: Record<string, string>;
  platform: Platform;
  /** Set for operations with auth 'required' (always) and 'optional' (when the token is valid). */
  customer?: CustomerRow;
  file?: UploadedFile;
  /** The client's address (limits per client). */
  peer: string;
}

export interface Operation {
  /** The operation's name in the client catalogue; used in logs and the README. */
  name: string;
  path: string;
  auth: 'none' | 'optional' | 'required';
  /** Fields that must be present (non-empty). */
  required?: string[];
  /** Refuse a second request with the same signature (double submission). */
  once?: boolean;
  upload?: boolean;
  /**
   * Read-only operations: the key of everything the reply depends on besides the database
   * (the fields that matter, the customer's flags, the trading day). The serialised reply is
   * then kept and reused until the next write to the database. Answer undefined to skip.
   */
  cacheKey?(ctx: Ctx): string | undefined;
  handle(ctx: Ctx): unknown | Promise<unknown>;
}

/** A cache key from the named fields (absent and empty are the same). */
export function fieldsKey(fields: Record<string, string>, names: readonly string[]): string {
  // length-prefixed, so no two different field sets give the same key
  let key = '';
  for (const n of names) {
    const v = fields[n] ?? '';
    key += `${v.length}:${v}`;
  }
  return key;
}

/** The customer of a handler whose operation requires a session. */
export function me(ctx: Ctx): CustomerRow {
  if (!ctx.customer) throw new Error('operation without session guard');
  return ctx.customer;
}

/** Field labels for the "please fill in" messages. */
export const FIELD_LABELS: Record<string, string> = {
  mobile: '手机号',
  vercode: '验证码',
  nickName: '昵称',
  brokerNo: '推广人邀请码',
  password: '交易密码',
  name: '姓名',
  cardNo: '身份证号',
  idCardNo: '身份证号',
  cardExpiry: '证件有效期',
  cardFrontImage: '身份证人像面照片',
  cardBackImage: '身份证国徽面照片',
  bankAccount: '银行卡号',
  cnapsCode: '开户行',
  bindToken: '验证码',
  provinceCode: '省份',
  cityCode: '城市',
  bankCode: '银行',
  answers: '测评答案',
  fundCode: '基金代码',
  companyId: '基金公司',
  noticeId: '公告',
  articleId: '资讯',
  startTime: '开始时间',
  endTime: '结束时间',
  msgType: '消息类型',
  amount: '金额',
  payType: '支付方式',
  share: '赎回份额',
  proofNo: '交易编号',
  orderNo: '订单号',
  protocolId: '定投协议',
  state: '状态',
  tradeDay: '定投日期',
};
