import { formatAmount } from '@/utils/number';
import { getTradeType } from '@/utils/dict';
import { pushTarget, type PushTarget } from '@/platform/pushRoute';

export type KindName = '系统消息' | '新闻消息' | '交易消息';

/** The name of a message kind by its key in the latest-messages reply. */
export function kindName(key: string): KindName {
  if (key === 'sysmsg') return '系统消息';
  if (key === 'newsmsg') return '新闻消息';
  return '交易消息';
}

/** The name of a message kind by the `msgType` of its messages (a list opened by address has no title). */
export function kindNameOfType(msgType: number | undefined): KindName {
  if (msgType === 2) return '新闻消息';
  if (msgType === 3) return '交易消息';
  return '系统消息';
}

export type MessageFields = {
  msgType?: number;
  msgBusinId?: string;
  msgSubType?: string;
  fundName?: string;
  fundCode?: string;
  shares?: number | string;
  amount?: number | string;
  fee?: number | string;
};

const has = (codes: string[], code: string | undefined) => code !== undefined && codes.includes(code);

/** The lines of a trade message's card, by its trade code. */
export function tradeLines(m: MessageFields): string[] {
  const code = m.msgSubType;
  const lines = [`产品名称：${m.fundName ?? ''}(${m.fundCode ?? ''})`];
  if (has(['124', '235'], code)) lines.push(`申请份额：${formatAmount(m.shares, '0,0.00')}`);
  if (has(['120', '122', '124', '235', '020', '022'], code)) {
    lines.push(`${getTradeType(code)}金额：${formatAmount(m.amount, '0,0.00')}元`);
  }
  if (has(['120', '122', '024', '098'], code)) {
    lines.push(`${has(['120', '122'], code) ? '确认' : '申请'}份额：${formatAmount(m.shares, '0,0.00')}`);
  }
  if (has(['120', '122', '124', '235'], code)) lines.push(`手续费：${formatAmount(m.fee, '0,0.00')}`);
  return lines;
}

/** Where a tapped message card leads: trade messages to their trade; others nowhere (news by "查看详情"). */
export function messageTarget(m: MessageFields): PushTarget | null {
  return m.msgType === 3 ? pushTarget(m) : null;
}

/** Where a news message's "查看详情" leads. */
export function newsTarget(m: MessageFields): PushTarget | null {
  return m.msgType === 2 ? pushTarget(m) : null;
}
