/**
 * Reply codes of the service. Every failure carries a message that can be shown to a
 * customer as it is; server/README.md lists them.
 */
export const CODES = {
  OK: ['0000', '成功'],
  SESSION: ['0006', '登录已失效，请重新登录'],
  UNKNOWN_APP: ['1001', '应用版本过旧或未授权，请升级到最新版本'],
  BAD_SIGN: ['1002', '请求校验失败，请稍后重试'],
  STALE_TIME: ['1003', '手机时间与标准时间相差过大，请校准时间后重试'],
  MISSING_FIELD: ['1004', '请填写完整信息'],
  BAD_FIELD: ['1005', '填写的信息格式不正确'],
  BAD_PASSWORD_CIPHER: ['1006', '交易密码格式有误，请重新输入'],
  DUPLICATE: ['1007', '请勿重复提交'],
  SMS_WRONG: ['2001', '验证码错误，请重新输入'],
  SMS_EXPIRED: ['2002', '验证码已失效，请重新获取'],
  SMS_TOO_SOON: ['2003', '验证码发送过于频繁，请稍后再试'],
  BAD_MOBILE: ['2004', '请输入正确的手机号'],
  SMS_SPENT: ['2005', '验证码错误次数过多，请重新获取'],
  SMS_DAILY: ['2006', '该手机号今日获取验证码次数已达上限，请明日再试'],
  LOGIN_LOCKED: ['2007', '验证码错误次数过多，该手机号已暂停登录，请稍后再试'],
  SMS_CLIENT: ['2008', '获取验证码过于频繁，请稍后再试'],
  BAD_ID: ['2101', '身份证号码有误，请核对后重新输入'],
  BAD_NAME: ['2102', '请输入正确的真实姓名'],
  NOT_AUTHED: ['2103', '请先完成实名认证'],
  ALREADY_AUTHED: ['2104', '您已完成实名认证'],
  ID_EXPIRED: ['2105', '身份证已过有效期，请使用有效证件'],
  UNDERAGE: ['2106', '未满18周岁暂不能开通基金账户'],
  ID_IN_USE: ['2107', '该身份证已在其他账号完成认证，请联系客服'],
  IMAGE_UNREADABLE: ['2110', '照片无法识别，请重新拍摄清晰完整的照片'],
  NO_FILE: ['2111', '请选择要上传的照片'],
  IMAGE_UNKNOWN: ['2112', '证件照片已失效，请重新上传'],
  IMAGE_TOO_LARGE: ['2113', '照片尺寸过大，请重新拍摄或选择其他照片'],
  CARD_UNSUPPORTED: ['2201', '暂不支持该银行的银行卡，请更换其他银行卡'],
  CARD_INVALID: ['2202', '银行卡号有误，请核对后重新输入'],
  CNAPS_INVALID: ['2203', '请选择正确的开户行'],
  BIND_EXPIRED: ['2204', '绑卡信息已失效，请重新获取验证码'],
  CARD_BOUND: ['2205', '该银行卡已绑定'],
  ACCOUNT_EXISTS: ['2206', '您已开通基金账户'],
  NO_ACCOUNT: ['2207', '请先开通基金账户'],
  PWD_FORMAT: ['2208', '交易密码须为6位数字'],
  PWD_WEAK: ['2209', '交易密码过于简单，请勿使用连续或重复的数字'],
  PWD_WRONG: ['2210', '交易密码错误'],
  PWD_LOCKED: ['2211', '交易密码错误次数过多已锁定，请重置交易密码'],
  RESET_MISMATCH: ['2212', '信息与开户信息不一致，请核对'],
  CARD_NOT_FOUND: ['2213', '未找到该银行卡'],
  CARD_SIGNED: ['2214', '该银行卡已签约'],
  RISK_ANSWERS: ['2301', '请完成全部题目后再提交'],
  RISK_REQUIRED: ['2302', '请先完成风险测评'],
  RISK_MISMATCH: ['2303', '该产品风险等级超过您的风险承受能力，请重新测评'],
  NOT_QUALIFIED: ['2304', '请先确认合格投资者声明'],
  FUND_NOT_FOUND: ['2401', '该产品不存在或已下架'],
  COMPANY_NOT_FOUND: ['2402', '未找到该基金公司'],
  NOTICE_NOT_FOUND: ['2403', '该公告不存在'],
  ARTICLE_NOT_FOUND: ['2404', '该资讯不存在或已下线'],
  NOT_PRIVATE: ['2405', '该产品无需预约'],
  BROKER_UNKNOWN: ['2501', '推广人邀请码不存在，请核对后重新输入'],
  CLOSE_REFUSED: ['2502', '您已开通基金交易账户，为确保账户安全，请联系客服办理销户'],
  NOT_OPEN: ['2901', '该功能暂未开放，敬请期待'],
  INTERNAL: ['9999', '系统繁忙，请稍后再试'],
} as const;

export type CodeName = keyof typeof CODES;

/** A business failure: answered as an envelope, never as an HTTP error. */
export class BizError extends Error {
  readonly code: string;
  /** Some failures still carry a payload (an unreadable picture is kept and addressed). */
  readonly obj?: unknown;
  constructor(name: CodeName, msg?: string, obj?: unknown) {
    super(msg ?? CODES[name][1]);
    this.code = CODES[name][0];
    this.obj = obj;
  }
}

export function fail(name: CodeName, msg?: string, obj?: unknown): never {
  throw new BizError(name, msg, obj);
}

export interface Envelope {
  code: string;
  msg: string;
  obj?: unknown;
}

/** A payload already serialised (large cached replies skip a second JSON.stringify). */
export class RawJson {
  constructor(readonly json: string) {}
}

export function ok(obj?: unknown): Envelope | string {
  if (obj instanceof RawJson) return `{"code":"0000","msg":"成功","obj":${obj.json}}`;
  return obj === undefined ? { code: '0000', msg: '成功' } : { code: '0000', msg: '成功', obj };
}

/**
 * The reply body as UTF-8 bytes, exactly what Fastify's JSON serialisation would send.
 * Bytes go out as they are: no second pass to measure the length, none to encode.
 */
export function replyBody(env: Envelope | string): Buffer {
  return Buffer.from(typeof env === 'string' ? env : JSON.stringify(env), 'utf8');
}
