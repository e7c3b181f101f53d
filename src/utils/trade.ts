const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The instant 15:00 China time (UTC+8) on a "YYYY-MM-DD" or "YYYYMMDD" day; null for anything else. */
export function chinaCutOff(applyDate: unknown): number | null {
  const m = typeof applyDate === 'string' ? /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(applyDate.trim()) : null;
  if (!m) return null;
  const [, y, mo, d] = m;
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), 15) - CHINA_OFFSET_MS;
}

const CANCELLABLE = ['020', '022', '024'];

/**
 * Whether "撤销交易" shows: a waiting subscription, purchase or normal redemption, before 15:00
 * China time of its application day, whatever the device's time zone.
 */
export function canCancel(trade: { taConfirmFlag?: unknown; fundBusinCode?: unknown; applyDate?: unknown }, now: number = Date.now()): boolean {
  if (Number(trade.taConfirmFlag) !== 9 || !CANCELLABLE.includes(String(trade.fundBusinCode ?? ''))) return false;
  const cutOff = chinaCutOff(trade.applyDate);
  return cutOff !== null && now < cutOff;
}
