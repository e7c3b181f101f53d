/** Where an opened notification, or a tapped message, leads. */

/** Trade codes of a confirmed trade; any other code is still pending at the registrar. */
export const CONFIRMED_TRADE_CODES: readonly string[] = ['120', '122', '124', '235'];

/** 1 for a confirmed trade code, 9 for any other. */
export function taConfirmFlagOf(code: unknown): 1 | 9 {
  return typeof code === 'string' && CONFIRMED_TRADE_CODES.includes(code) ? 1 : 9;
}

export type PushTarget =
  { name: 'Article'; params: { id: string } } | { name: 'TradeDetail'; params: { proofNo: string; fundBusinCode: string; taConfirmFlag: 1 | 9 } };

/** A field given as a non-empty text or a finite number, as text; anything else is missing. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * The payload of an opened notification: on Android its `extraMap` JSON text, on iOS the data record.
 * Anything that does not read as a record is empty.
 */
export function readPushPayload(raw: unknown): Record<string, unknown> {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    // A vendor may hand the data record with `extraMap` still inside it.
    if (record.msgType === undefined && record.extraMap !== undefined) return readPushPayload(record.extraMap);
    return record;
  }
  return {};
}

/** The route a notification payload opens, or null when it opens nothing. */
export function pushTarget(raw: unknown): PushTarget | null {
  const payload = readPushPayload(raw);
  const type = text(payload.msgType);
  const businId = text(payload.msgBusinId);
  if (type === undefined || businId === undefined || !/^\d+$/.test(type)) return null;
  const kind = Number(type);
  if (kind === 2) return { name: 'Article', params: { id: businId } };
  if (kind === 3) {
    const subType = text(payload.msgSubType);
    if (subType === undefined) return null;
    return { name: 'TradeDetail', params: { proofNo: businId, fundBusinCode: subType, taConfirmFlag: taConfirmFlagOf(subType) } };
  }
  return null;
}
