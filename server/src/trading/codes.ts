/**
 * Failure codes of the trading operations (26xx), each with a message fit to show a
 * customer. "2044" is the wrong trade password of a trade: the plan sign-up screen reopens
 * the password entry on exactly that code.
 */
import { BizError } from '../protocol/codes';

export const TRADE_CODES = {
  TRADE_PWD_WRONG: ['2044', '交易密码错误'],
  NOT_TRADABLE: ['2601', '该产品当前暂停交易'],
  FUNC_CLOSED: ['2602', '该业务暂停办理'],
  AMOUNT_FORMAT: ['2603', '请输入正确的金额（最多两位小数）'],
  AMOUNT_BELOW_MIN: ['2604', '买入金额低于起购金额'],
  AMOUNT_ABOVE_MAX: ['2605', '买入金额超过单笔上限'],
  CARD_NOT_SIGNED: ['2606', '该银行卡未开通快捷支付，请先签约或选择转账汇款'],
  SINGLE_LIMIT: ['2607', '超过银行卡单笔支付限额，请使用转账汇款'],
  DAY_LIMIT: ['2608', '超过银行卡当日支付限额，请明日再试或使用转账汇款'],
  SHARES_FORMAT: ['2609', '请输入正确的赎回份额（最多两位小数）'],
  SHARES_EXCEED: ['2610', '赎回份额超过可赎回份额'],
  SHARES_BELOW_MIN: ['2611', '赎回份额低于最低赎回份额'],
  FAST_NOT_OFFERED: ['2612', '该基金不支持快速赎回'],
  TRADE_NOT_FOUND: ['2613', '未找到该笔交易'],
  CANCEL_NOT_ALLOWED: ['2614', '该笔交易不能撤销'],
  CANCEL_TOO_LATE: ['2615', '已过撤单截止时间（申请日15:00），不能撤销'],
  PLAN_NOT_FOUND: ['2616', '未找到该定投计划'],
  PLAN_DAY: ['2617', '定投日期须为每月1日至28日'],
  PLAN_STATE: ['2618', '定投计划状态有误'],
  NOT_PLANNABLE: ['2619', '该产品暂不支持定投'],
  NO_SHARES: ['2620', '暂无可赎回的份额'],
  PAY_TYPE: ['2621', '请选择正确的支付方式'],
  PLAN_MONTH: ['2622', '首次扣款月份有误，请重新提交'],
  REDEEM_TYPE: ['2623', '请选择正确的赎回方式'],
  PLAN_EXTENDS: ['2624', '扣款失败顺延天数有误'],
} as const;

export type TradeCodeName = keyof typeof TRADE_CODES;

/** Answered as an envelope by the dispatcher, like every business failure. */
export class TradeError extends BizError {
  constructor(name: TradeCodeName, msg?: string) {
    super('INTERNAL', msg ?? TRADE_CODES[name][1]);
    Object.defineProperty(this, 'code', { value: TRADE_CODES[name][0] });
  }
}

export function tradeFail(name: TradeCodeName, msg?: string): never {
  throw new TradeError(name, msg);
}
