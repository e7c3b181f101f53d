/**
 * The strict reading of the reply kinds, which the service's tests hold its replies to: it fails
 * wherever the app's lenient reading (`kinds.ts`) would fall back. Only the tests import it, so the
 * app's bundles do not carry it.
 */
import { array, check, looseObject, nullish, objectWithRest, pipe, record, string, transform } from 'valibot';

import { type Kinds, type Page, type Reading, type Schema, aRecord, kindsOf } from './kinds';

const strictReading: Reading = {
  or: (s) => s,
  listOf: <T>(item: Schema<T | undefined>) => array(item) as Schema<T[]>,
  nullable: (s) => nullish(s) as never,
  recordOf: (other, named) => pipe(aRecord, objectWithRest(named, other)) as never,
  dictOf: (item) => pipe(aRecord, record(string(), item)) as never,
  where: (s, keep) =>
    pipe(
      s,
      check((x) => x === undefined || keep(x)),
    ),
  page: <T>(item: Schema<T | undefined>): Schema<Page<T>> =>
    pipe(
      looseObject({ record: array(item) }),
      transform((o) => ({ record: o.record as T[] })),
    ),
};

/** The reading the service's replies are held to in its tests. */
export const strictKinds = (): Kinds => kindsOf(strictReading);
