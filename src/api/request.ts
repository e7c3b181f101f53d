import { Platform } from 'react-native';

import { getDeviceFields } from '@/platform/device';
import { canNotify, showNotify } from '@/utils/toast';

import { isRecord } from '../../protocol/record';

import { Config } from './config';
import { NO_REPLY, outcomeOf, SESSION_ENDED_CODE, type Outcome } from './outcome';
import { DEFAULT_TIMEOUT, FORM_TYPE, isEmptyValue, joinUrl, signFields, signingText, textOf, toParamStr, type SignEnv } from './signing';
import type { Fields, ReplyEnvelope, UploadFile } from './types';

/** Descriptions of the transfer statuses; a failure with one of them ends the request without a reply. */
export const STATUS_TEXT: Record<number, string> = {
  200: '服务器成功返回请求的数据。',
  201: '新建或修改数据成功。',
  202: '一个请求已经进入后台排队（异步任务）。',
  204: '删除数据成功。',
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
};

export { DEFAULT_TIMEOUT, isEmptyValue, signingText, toParamStr, type SignEnv };

/**
 * The request function reaches the store only through this binding, set by the store when it is
 * created, so that this module does not import the store (which imports the catalogue).
 */
export type StoreBinding = {
  getToken(): string;
  logout(): void;
  hideLoading(): void;
};

let binding: StoreBinding | undefined;

export function bindStore(b: StoreBinding | undefined): void {
  binding = b;
}

/** The session of requests started inside `withSessionToken`, while the store has none yet. */
let scopedToken: string | undefined;

/**
 * Starts requests signed with `token` when the store holds none: the launch's first request
 * leaves before the stored session is restored into the store. Requests are signed when they
 * start, so only those started inside `start` carry it.
 */
export function withSessionToken<T>(token: string | undefined, start: () => T): T {
  const before = scopedToken;
  scopedToken = token;
  try {
    return start();
  } finally {
    scopedToken = before;
  }
}

export function currentSignEnv(): SignEnv {
  return {
    appKey: Config.APP_KEY,
    appSec: Config.APP_SEC,
    appType: Platform.OS === 'ios' ? 1 : 2,
    device: getDeviceFields(),
    timestamp: Math.floor(Date.now() / 1000),
    token: binding?.getToken() || scopedToken || '',
  };
}

/** Completes the record with the added fields, drops empty ones and adds `sign`. */
export function getSign(fields: Fields = {}, env: SignEnv = currentSignEnv()): Record<string, string | number | boolean> {
  return signFields(fields, env);
}

export type RequestOptions = {
  data?: Fields;
  headers?: Record<string, string>;
  file?: UploadFile;
  /** Other client options; none of the operations change them. */
  timeout?: number;
  baseURL?: string;
  method?: string;
  /** The browser sends the request even when the page is closing (a report sent at its end). */
  keepalive?: boolean;
};

async function buildMultipart(signed: Record<string, string | number | boolean>, file?: UploadFile): Promise<FormData> {
  const form = new FormData();
  if (file) {
    if (Platform.OS === 'web') {
      // The browser's picker gives a blob: or data: address; the form needs the bytes.
      const blob = await (await fetch(file.file)).blob();
      const typed = blob.type === file.mime ? blob : new Blob([blob], { type: file.mime });
      form.append('fileObj', typed, 'image');
    } else {
      form.append('fileObj', { uri: file.file, type: file.mime, name: 'image' } as unknown as Blob);
    }
  }
  for (const [k, v] of Object.entries(signed)) form.append(k, textOf(v));
  return form;
}

function isEnvelope(v: unknown): v is ReplyEnvelope {
  return isRecord(v) && typeof v.code === 'string';
}

/** Ends a request that could not be sent: the overlay hides and the outcome is no reply. */
export function withoutReply<T>(): Outcome<T> {
  binding?.hideLoading();
  return NO_REPLY;
}

/**
 * Sends one operation and reads its reply through `check`. Every failure of the transfer (no
 * connection, time-out, a status outside 200-299, a body that is not an envelope) hides the
 * loading overlay and ends with no reply; "0006" signs the customer out and is handed on as a
 * refusal. Never rejects.
 */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  check: (obj: unknown) => T = (obj) => obj as T,
): Promise<Outcome<T>> {
  const reply = await send(path, options);
  return reply ? outcomeOfEnvelope(reply, check) : NO_REPLY;
}

function outcomeOfEnvelope<T>(reply: ReplyEnvelope, check: (obj: unknown) => T): Outcome<T> {
  if (reply.code === SESSION_ENDED_CODE) binding?.logout();
  try {
    return outcomeOf(reply.code, reply.msg, reply.obj, check);
  } catch {
    // A check that throws is a fault of ours; the screen sees no reply rather than a crash.
    binding?.hideLoading();
    return NO_REPLY;
  }
}

/** A reply as the transfer delivered it: its status and its body. */
export type SentReply = { status: number; text: string };

/**
 * Reads the reply to a request that left before the app ran (the page's own request for the home
 * at launch) as `request` reads its own: "0006" signs out, `check` reads the payload. A reply that
 * never came, a status outside 200-299 or a body that is not an envelope end in no reply, without
 * a notice: the caller asks again. Never rejects.
 */
export async function readSentReply<T>(reply: Promise<SentReply | null | undefined>, check: (obj: unknown) => T): Promise<Outcome<T>> {
  let envelope: unknown;
  try {
    const r = await reply;
    if (r && r.status >= 200 && r.status <= 299) envelope = JSON.parse(r.text);
  } catch {
    envelope = undefined;
  }
  return isEnvelope(envelope) ? outcomeOfEnvelope(envelope, check) : NO_REPLY;
}

export const NETWORK_NOTICE = '网络不给力，请稍后重试';
/** One notice for a burst of failed requests (the launch's, a screen's several), not one each. */
const NOTICE_WINDOW_MS = 3000;
let lastNotice = -Infinity;

/** Forgets the last notice (tests). */
export function resetFailureNotice(): void {
  lastNotice = -Infinity;
}

/** Tells the customer briefly that a request got no usable reply. */
function noticeFailure(): void {
  const now = Date.now();
  // Before the root is drawn (the launch's first request) nobody would see it; a later one tells.
  if (now - lastNotice < NOTICE_WINDOW_MS || !canNotify()) return;
  lastNotice = now;
  showNotify(NETWORK_NOTICE);
}

async function send(path: string, options: RequestOptions): Promise<ReplyEnvelope | undefined> {
  const { data, headers: extraHeaders, file, timeout = DEFAULT_TIMEOUT, baseURL = Config.API, method = 'POST', keepalive } = options;
  const fail = () => {
    binding?.hideLoading();
    noticeFailure();
  };

  const headers: Record<string, string> = {};
  let contentType = FORM_TYPE;
  for (const [k, v] of Object.entries(extraHeaders ?? {})) {
    if (k.toLowerCase() === 'content-type') contentType = v;
    else headers[k] = v;
  }
  const multipart = contentType.toLowerCase().includes('multipart/form-data');

  const signed = getSign(data ?? {});
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);

  let response: Response;
  try {
    let body: string | FormData;
    if (multipart) {
      // fetch writes the boundary into the content type itself.
      body = await buildMultipart(signed, file);
    } else {
      headers['Content-Type'] = contentType;
      body = toParamStr(signed);
    }
    response = await fetch(joinUrl(baseURL, path), { method, headers, body, signal: controller.signal, ...(keepalive ? { keepalive } : {}) });
  } catch {
    // No connection, time-out, or an unreadable picture.
    clearTimeout(timer);
    fail();
    return undefined;
  }

  if (response.status < 200 || response.status > 299) {
    clearTimeout(timer);
    fail();
    // A status the table does not describe is no reply as well: screens need not catch.
    if (__DEV__) console.warn(`[request] ${path} ${response.status} ${STATUS_TEXT[response.status] ?? ''}`);
    return undefined;
  }

  let reply: unknown;
  try {
    reply = JSON.parse(await response.text());
  } catch {
    reply = undefined;
  } finally {
    clearTimeout(timer);
  }
  if (!isEnvelope(reply)) {
    if (__DEV__) console.warn(`[request] ${path} reply is not an envelope`);
    fail();
    return undefined;
  }
  return reply;
}
