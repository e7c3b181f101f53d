// Apart from the buy rules, so that the result screen does not share their decimal library.

/** A purchase order counts as accepted when its status is 1 or 2. */
export function isOrderAccepted(status: unknown): boolean {
  return Number(status) === 1 || Number(status) === 2;
}
