/**
 * The reply (`obj`) of every operation as the app reads it, derived from the protocol's reply
 * schemas (`protocol/replies.ts`): one check per operation, and the reply types.
 */
import { reader, type Reader, replySchemas } from './checks';
import type { CardEntry, UserInfo } from './types';

type Schemas = typeof replySchemas.byOperation;
/** The customer and the cards are read field by field, and kept under the store's own types. */
type Kept = { userInfo: UserInfo; myCards: CardEntry[] };
type Checks = {
  [N in keyof Schemas]: Reader<N extends keyof Kept ? Kept[N] : NonNullable<Schemas[N]['~types']>['output']>;
};

/** Checks (and so reply types) of every operation, by name. */
export const REPLIES = Object.fromEntries(Object.entries(replySchemas.byOperation).map(([name, schema]) => [name, reader(schema)])) as Checks;

export type ReplyName = keyof typeof REPLIES;
/** The `obj` of an accepted reply of operation `N`. */
export type ReplyOf<N extends ReplyName> = ReturnType<(typeof REPLIES)[N]>;

export type Paged<T> = { record: T[]; page?: number; pageSize?: number; total?: number };

type Row<N extends ReplyName> = ReplyOf<N> extends { record: (infer R)[] } ? R : never;
export type ArticleSummary = Row<'articles'>;
export type NavRow = Row<'fundNav'>;
export type NoticeRow = Row<'fundNotice'>;
export type RedeemResult = ReplyOf<'fundRedeem'>;
export type VersionOffer = ReplyOf<'appVersion'>;
export type Question = ReplyOf<'questions'>[number];
