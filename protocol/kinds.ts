/**
 * The kinds of value a reply is made of, as Valibot schemas, in two readings of one description:
 * the app's lenient one, which never fails (a field of the wrong type is left out and shows as
 * "--", a list that is not a list is empty, a record that is missing is empty), and a strict one
 * for the service's own tests (`strict.ts`), which fails wherever the lenient one would have to
 * fall back.
 */
import {
  type GenericSchema,
  array,
  boolean,
  check,
  custom,
  fallback,
  finite as finiteNumber,
  looseObject,
  number,
  object,
  optional,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';

import { isRecord } from './record';

export type Schema<T> = GenericSchema<unknown, T>;
export type Shape = Record<string, Schema<unknown>>;
type Out<S> = S extends Schema<infer T> ? T : never;
type MaybeKeys<S extends Shape> = { [K in keyof S]: undefined extends Out<S[K]> ? K : never }[keyof S];
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/** Fields that may be left out are optional; those always given (lists, records) are there. */
export type RecordOf<S extends Shape> = Simplify<
  { -readonly [K in MaybeKeys<S>]?: Exclude<Out<S[K]>, undefined> } & {
    -readonly [K in Exclude<keyof S, MaybeKeys<S>>]: Out<S[K]>;
  }
>;
export type Page<T> = { record: T[]; malformed?: true };

export interface Kinds {
  /** Text; a finite number is written as text (ids and codes come either way). */
  text: Schema<string | undefined>;
  /** A figure: a finite number, or a text that reads as one (kept as text so no digit is lost). */
  figure: Schema<number | string | undefined>;
  /** A number, from a number or a numeric text. */
  int: Schema<number | undefined>;
  /** An id sent as a number or a text; kept as sent. */
  id: Schema<string | number | undefined>;
  /** A text, a finite number or a flag. */
  scalar: Schema<string | number | boolean | undefined>;
  /** Any value, unread. */
  anything: Schema<unknown>;
  /** A value the service may leave out or send as `null` for "none" (read as absent). */
  nullable<T>(s: Schema<T>): Schema<T>;
  /** A record with the given fields; fields not named are kept as sent when `rest` is set. */
  record<S extends Shape>(shape: S, rest?: boolean): Schema<RecordOf<S> | undefined>;
  /** A record that is always there: anything else reads as a record with no fields. */
  fields<S extends Shape>(shape: S, rest?: boolean): Schema<RecordOf<S>>;
  /** A record whose named fields have their own schema and every other field `other`'s. */
  recordOf<T, S extends Shape>(other: Schema<T | undefined>, named: S): Schema<Record<string, T | Exclude<Out<S[keyof S]>, undefined>> | undefined>;
  /** A list; entries that do not read are dropped; with `max`, only the first `max` good ones are kept. */
  list<T>(item: Schema<T | undefined>, max?: number): Schema<T[]>;
  /** A list that may be absent. */
  maybeList<T>(item: Schema<T | undefined>, max?: number): Schema<T[] | undefined>;
  /** A record of values keyed by name. */
  dictOf<T>(item: Schema<T | undefined>): Schema<Record<string, T> | undefined>;
  /** A value kept only when `keep` holds. */
  where<T, U extends T = T>(s: Schema<T | undefined>, keep: (t: T) => t is U): Schema<U | undefined>;
  /** A value changed after reading. */
  then<T, U>(s: Schema<T>, change: (t: T) => U): Schema<U>;
  /**
   * One page of a paged reply: its `record` list. One without a `record` list is `malformed`
   * (an empty page that a paged list can ask for again); with `orEmpty`, a missing `record` or a
   * missing reply is an empty page.
   */
  page<T>(item: Schema<T | undefined>, orEmpty?: boolean): Schema<Page<T>>;
}

const finite = pipe(number(), finiteNumber());
const numeric = pipe(
  string(),
  check((s) => s.trim() !== '' && Number.isFinite(Number(s))),
);

const dropUndefined = <T extends Record<string, unknown>>(o: T): T => {
  for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
  return o;
};

/** The first `max` entries of `a` that `item` reads. */
function take<T>(a: unknown[], item: Schema<T | undefined>, max: number): T[] {
  const out: T[] = [];
  for (const x of a) {
    if (out.length >= max) break;
    const r = safeParse(item, x);
    if (r.success && r.output !== undefined) out.push(r.output);
  }
  return out;
}

/** A plain record (not a list). */
export const aRecord = custom<Record<string, unknown>>(isRecord);

/** A record with the given fields (and, with `rest`, those it does not name, as sent). */
export const recordSchema = (shape: Shape, rest = false) => pipe(aRecord, rest ? looseObject(shape) : object(shape), transform(dropUndefined));

/**
 * What one reading decides: what a value that does not read becomes (`or`), and how lists,
 * records of values, kept values and pages read their entries. The strict reading for the
 * service's tests is in `strict.ts`, so that the app's bundles carry the lenient one only.
 */
export interface Reading {
  or<T>(s: Schema<T>, value: T | (() => T)): Schema<T>;
  listOf<T>(item: Schema<T | undefined>, max?: number): Schema<T[]>;
  nullable<T>(s: Schema<T>): Schema<T>;
  recordOf(other: Schema<unknown>, named: Shape): Schema<Record<string, unknown>>;
  dictOf(item: Schema<unknown>): Schema<Record<string, unknown>>;
  where<T>(s: Schema<T | undefined>, keep: (t: T) => boolean): Schema<T | undefined>;
  page<T>(item: Schema<T | undefined>, orEmpty: boolean): Schema<Page<T>>;
}

/** The kinds in one reading. */
export function kindsOf(r: Reading): Kinds {
  const maybe = <T>(s: Schema<T>) => r.or(optional(s) as Schema<T | undefined>, undefined);
  const sure = <T>(s: Schema<T>) => s as Schema<never>;

  return {
    text: maybe(union([string(), pipe(finite, transform(String))])),
    figure: maybe(union([finite, numeric])),
    int: maybe(union([finite, pipe(numeric, transform(Number))])),
    id: maybe(union([string(), finite])),
    scalar: maybe(union([string(), boolean(), finite])),
    anything: unknown(),
    nullable: (s) => r.nullable(s),
    record: (shape, rest) => maybe(recordSchema(shape, rest)) as never,
    fields: (shape, rest) => {
      const inner = recordSchema(shape, rest);
      return r.or(sure(inner), () => parse(inner, {}) as never);
    },
    recordOf: (other, named) => maybe(r.recordOf(other, named)) as never,
    list: (item, max) => r.or(r.listOf(item, max), () => []),
    maybeList: (item, max) => maybe(r.listOf(item, max)),
    dictOf: (item) => maybe(r.dictOf(item)) as never,
    where: (s, keep) => r.where(s, keep as (t: unknown) => boolean) as never,
    then: (s, change) => pipe(s, transform(change)),
    page: (item, orEmpty = false) => r.page(item, orEmpty),
  };
}

/** The app's reading: never fails; what does not read falls back. */
const lenientReading: Reading = {
  or: <T>(s: Schema<T>, value: T | (() => T)) => fallback(s, value as never) as unknown as Schema<T>,
  listOf: <T>(item: Schema<T | undefined>, max = Infinity): Schema<T[]> =>
    pipe(
      array(unknown()),
      transform((a) => take(a, item, max)),
    ),
  nullable: (s) => s,
  recordOf: (other, named) =>
    pipe(
      aRecord,
      transform((o) => {
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(o)) {
          const r = safeParse(named[k] ?? other, x);
          if (r.success && r.output !== undefined) out[k] = r.output;
        }
        return out;
      }),
    ),
  dictOf: (item) =>
    pipe(
      aRecord,
      transform((o) => {
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(o)) out[k] = safeParse(item, x).output;
        return dropUndefined(out);
      }),
    ),
  where: (s, keep) =>
    pipe(
      s,
      transform((x) => (x !== undefined && keep(x) ? x : undefined)),
    ),
  page: <T>(item: Schema<T | undefined>, orEmpty: boolean): Schema<Page<T>> =>
    pipe(
      unknown(),
      transform((x): Page<T> => {
        if (orEmpty && (x === undefined || x === null || (isRecord(x) && x.record === undefined))) return { record: [] };
        const rows = isRecord(x) ? x.record : undefined;
        return Array.isArray(rows) ? { record: take(rows, item, Infinity) } : { record: [], malformed: true };
      }),
    ),
};

/** The app's reading: never fails. */
export const lenient: Kinds = kindsOf(lenientReading);
