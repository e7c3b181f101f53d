import type { FundRecord } from './types';

type FundLike = Pick<FundRecord, 'fundType' | 'fundKind'> | null | undefined;

function isBlank(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** A money-market fund: `fundType` read as a number is 2 (the text "2" counts too). */
export function isMoneyFund(f: FundLike): boolean {
  return !!f && !isBlank(f.fundType) && Number(f.fundType) === 2;
}

/** A public fund: `fundKind` is 0; every other kind, and a missing one, is private. */
export function isPublicFund(f: FundLike): boolean {
  return !!f && !isBlank(f.fundKind) && Number(f.fundKind) === 0;
}

/** Only the number 10 carries the trading-notes card; the text "10" does not. */
export function hasTradingNotes(f: FundLike): boolean {
  return !!f && f.fundKind === 10;
}
