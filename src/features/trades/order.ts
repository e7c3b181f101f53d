// Apart from the buy rules, so that the result screen does not share their decimal library.

/** A purchase order counts as accepted when its status is 1 or 2. */
export function isOrderAccepted(status: unknown): boolean {
  return Number(status) === 1 || Number(status) === 2;
}

const given = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A purchase reply that names its order: a readable status and an order number. */
export function isOrderKnown(order: { status?: unknown; orderNo?: unknown } | null | undefined): boolean {
  return !!order && given(order.orderNo) && given(order.status) && Number.isFinite(Number(order.status));
}

/** A plan reply that names its plan. */
export function isPlanKnown(plan: { protocolId?: unknown } | null | undefined): boolean {
  return !!plan && given(plan.protocolId);
}
