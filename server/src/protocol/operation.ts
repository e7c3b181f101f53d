import { OPERATIONS, type OperationName } from '../../../protocol/operations';
import type { Platform } from '../config';
import type { CustomerRow, Service } from '../service';

export interface UploadedFile {
  buffer: Buffer;
  mime: string;
  filename: string;
}

export interface Ctx {
  svc: Service;
  /** Received fields, `password` already decrypted. */
  fields: Record<string, string>;
  platform: Platform;
  /** Set for operations with auth 'required' (always) and 'optional' (when the token is valid). */
  customer?: CustomerRow;
  file?: UploadedFile;
  /** The client's address (limits per client). */
  peer: string;
}

export interface Operation {
  /** The operation's name in the protocol (`protocol/operations.ts`: its path and fields). */
  name: OperationName;
  auth: 'none' | 'optional' | 'required';
  /** Refuse a second request with the same signature (double submission). */
  once?: boolean;
  upload?: boolean;
  /**
   * Read-only operations: the key of everything the reply depends on besides the database
   * (the fields that matter, the customer's flags, the trading day). The serialised reply is
   * then kept and reused until the next write to the database. Answer undefined to skip.
   */
  cacheKey?(ctx: Ctx): string | undefined;
  handle(ctx: Ctx): unknown | Promise<unknown>;
}

/** A cache key from the named fields (absent and empty are the same). */
export function fieldsKey(fields: Record<string, string>, names: readonly string[]): string {
  // length-prefixed, so no two different field sets give the same key
  let key = '';
  for (const n of names) {
    const v = fields[n] ?? '';
    key += `${v.length}:${v}`;
  }
  return key;
}

/** The customer of a handler whose operation requires a session. */
export function me(ctx: Ctx): CustomerRow {
  if (!ctx.customer) throw new Error('operation without session guard');
  return ctx.customer;
}

/** The operation's path, from the protocol. */
export const pathOf = (op: Pick<Operation, 'name'>): string => OPERATIONS[op.name].path;
