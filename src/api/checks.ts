/**
 * The app's reading of replies: the lenient schemas of the protocol (`protocol/`), each as a
 * check that takes what the service sent and gives a value of its declared type. A field of the
 * wrong type becomes `undefined` (shown as "--"), a list that is not a list becomes empty, a list
 * entry that does not read is dropped. Checks never throw.
 */
import { parse } from 'valibot';

import { lenient as k, type RecordOf as SchemaRecordOf, type Schema } from '../../protocol/kinds';
import { type Check, isRecord } from '../../protocol/record';
import { describeReplies, SHOWN } from '../../protocol/replies';
import type { CardEntry, UserInfo } from './types';

export type { Check };
export { isRecord, SHOWN };

/** A check together with the schema it reads with. */
export type Reader<T> = Check<T> & { readonly schema: Schema<T> };
export type Checked<C> = C extends Check<infer T> ? T : never;

export const reader = <T>(schema: Schema<T>): Reader<T> => Object.assign((x: unknown) => parse(schema, x), { schema });

type Shape = Record<string, Reader<unknown>>;
type SchemasOf<S extends Shape> = { [K in keyof S]: S[K]['schema'] };
export type RecordOf<S extends Shape> = SchemaRecordOf<SchemasOf<S>>;
const schemasOf = <S extends Shape>(shape: S) => Object.fromEntries(Object.entries(shape).map(([name, r]) => [name, r.schema])) as SchemasOf<S>;

export const text = reader(k.text);
export const figure = reader(k.figure);
export const int = reader(k.int);
export const id = reader(k.id);
export const anything = reader(k.anything);

/** A record with the given fields checked; fields not named are kept as sent when `rest` is set. */
export const record = <S extends Shape>(shape: S, rest = false) => reader(k.record(schemasOf(shape), rest));
/** A record that is always there: anything else reads as a record with no fields. */
export const fields = <S extends Shape>(shape: S, rest = false) => reader(k.fields(schemasOf(shape), rest));
/** A list; entries the item check rejects are dropped; with `max`, only the first `max` good entries are kept. */
export const list = <T>(item: Reader<T | undefined>, max?: number) => reader(k.list(item.schema, max));
/** A list that may be absent: `undefined` unless it is a list. */
export const maybeList = <T>(item: Reader<T | undefined>, max?: number) => reader(k.maybeList(item.schema, max));
/** A record of values keyed by name. */
export const dictOf = <T>(item: Reader<T | undefined>) => reader(k.dictOf(item.schema));
/** An unread object payload, or an empty one. */
export const looseRecord: Check<Record<string, unknown>> = (x) => (isRecord(x) ? x : {});

/** One page of a paged reply; a reply without a `record` list is `malformed` (see `Kinds.page`). */
export const pageOf = <T>(item: Reader<T | undefined>) => reader(k.page(item.schema));
/** A page whose missing `record` (or missing `obj`) is an empty page; a `record` that is not a list is broken. */
export const pageOrEmptyOf = <T>(item: Reader<T | undefined>) => reader(k.page(item.schema, true));

/** The lenient reply schemas: named parts and each operation's reply. */
export const replySchemas = describeReplies(k);
const P = replySchemas.parts;

export const fundRecord = reader(P.fundRecord);
export const fundList = reader(P.fundList);
export const category = record({ id, tagName: text });
export type Category = { id: string | number; tagName: string };
export const categories = reader(P.categories);
export const fundDetail = reader(P.fundDetail);
export const fundFee = reader(P.fundFee);
export const buyFee = reader(P.buyFee);
export const pefIndexData = reader(P.pefIndexData);
export const indexData = reader(P.indexData);
export const userInfo = reader(P.userInfo as Schema<UserInfo>);
export const serviceConfig = reader(P.serviceConfig);
export const cards = reader(P.cards as Schema<CardEntry[]>);
export const articleCategories = reader(P.articleCategories);
export const articleDetail = reader(P.articleDetail);
export const messageRow = reader(P.messageRow);
export const latestMessages = reader(P.latestMessages);
export const heldFund = reader(P.heldFund);
export type HeldFund = NonNullable<Checked<typeof heldFund>>;
export const holdings = reader(P.holdings);
export const incomeSummary = reader(P.incomeSummary);
export const dailyIncome = reader(P.dailyIncome);
export const shareAccount = reader(P.shareAccount);
export const tradeRecord = reader(P.tradeRecord);
