import type { UserInfo } from '@/api/types';
import { LEGACY_VERSION, PERSIST_KEY } from '@/store/persistKey';
import { asyncStorage, type StorageAdapter } from '@/store/storage';
import { isRecord } from '../../protocol/record';

/**
 * The copies of server data kept on the device, so the first screen draws at once on the next
 * launch: the home data (public and private) and the user information (without identity and
 * card numbers or the mobiles the service keeps). They seed the queries' initial data.
 */
export type StoredCopies = {
  userInfo: UserInfo;
  index: Record<string, any>;
  private: Record<string, any>;
};

export const DATA_KEY = 'root.data';
const DATA_VERSION = 1;

const EMPTY: StoredCopies = { userInfo: {}, index: {}, private: {} };

let copies: StoredCopies = EMPTY;
let read = false;
let chain: Promise<void> = Promise.resolve();
let target: StorageAdapter = asyncStorage;

/** What of the user information may be written to the device. */
export function storableUserInfo(info: UserInfo): UserInfo {
  const { mobile: _mobile, authInfo, ...rest } = info;
  if (!authInfo) return rest;
  const { cardNo: _cardNo, address: _address, birthday: _birthday, ...auth } = authInfo;
  return { ...rest, authInfo: auth };
}

function readCopies(raw: unknown): StoredCopies | null {
  if (!isRecord(raw)) return null;
  const { userInfo = {}, index = {}, private: pef = {} } = raw;
  if (!isRecord(userInfo) || !isRecord(index) || !isRecord(pef)) return null;
  return { userInfo: storableUserInfo(userInfo), index, private: pef };
}

/** The first stored form kept these copies in the app's own state (`{ version: 1, user, home }`). */
function legacyCopies(raw: unknown): StoredCopies | null {
  if (!isRecord(raw) || raw.version !== LEGACY_VERSION || !isRecord(raw.user) || !isRecord(raw.home)) return null;
  return readCopies({ userInfo: raw.user.userInfo, index: raw.home.index, private: raw.home.private });
}

async function readText(storage: StorageAdapter, key: string): Promise<unknown> {
  try {
    const text = await storage.getItem(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/**
 * Reads the copies back. Call it before the app's own state is restored, which rewrites a text of
 * the first form: both texts are asked for at once, ahead of that rewrite. Anything unreadable
 * gives none.
 */
export async function restoreCopies(storage: StorageAdapter = asyncStorage): Promise<void> {
  target = storage;
  const [raw, legacy] = await Promise.all([readText(storage, DATA_KEY), readText(storage, PERSIST_KEY)]);
  let found = isRecord(raw) && raw.version === DATA_VERSION ? readCopies(raw) : null;
  if (!found && raw === null) {
    found = legacyCopies(legacy);
    if (found) write(found);
  }
  copies = found ?? EMPTY;
  read = true;
}

function write(next: StoredCopies): void {
  const text = JSON.stringify({ version: DATA_VERSION, ...next });
  const storage = target;
  chain = chain
    .then(() => storage.setItem(DATA_KEY, text))
    .then(
      () => undefined,
      () => undefined,
    );
}

export function storedCopy<K extends keyof StoredCopies>(key: K): StoredCopies[K] {
  return copies[key];
}

/** Keeps the newest reply as the copy for the next launch. */
export function keepCopy<K extends keyof StoredCopies>(key: K, value: StoredCopies[K]): void {
  const kept = key === 'userInfo' ? storableUserInfo(value as UserInfo) : value;
  copies = { ...copies, [key]: kept };
  if (read) write(copies);
}

/** Completes when every write started so far has finished (tests). */
export const flushCopies = (): Promise<void> => chain;

/** No copies, nothing read (tests). */
export function resetCopies(): void {
  copies = EMPTY;
  read = false;
}
