import path from 'path';
import fs from 'fs';
import os from 'os';
import Fastify, { FastifyInstance, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { pipeline } from 'stream/promises';

import { checkLimits, Limits, loadSettings, originList, SettingError, wholeNumber } from './config';
import { clearAll, openDatabase } from './db';
import { seed } from './db/seed';
import { dispatch } from './protocol/dispatch';
import { randomToken } from './protocol/crypto';
import { pathOf as operationPath, type Operation, type UploadedFile } from './protocol/operation';
import type { Service } from './service';
import { sessionOps } from './routes/session';
import { onboardingOps } from './routes/onboarding';
import { riskOps } from './routes/risk';
import { fundOps } from './routes/funds';
import { contentOps } from './routes/content';
import { applyTradingSchema, closedOps, registerTrading, seedTradingOnce, tradingOps } from './trading';
import { registerWeb } from './routes/web';
import { registerDev } from './routes/dev';
import { registerPush } from './routes/push';

export interface StartOptions {
  port?: number;
  /** Address to listen on (default localhost); also a host name requests may name. */
  host?: string;
  dataDir?: string;
  fresh?: boolean;
  smsCode?: string;
  log?: boolean;
  /** Clock in Unix milliseconds (tests pin it). */
  now?: () => number;
  /** Milliseconds added to the real clock (a run pinned to a chosen day); ignored when `now` is given. */
  clockShiftMs?: number;
  /** Bytes of replies kept for reuse (default REPLY_CACHE_BYTES or 32 MiB). */
  replyCacheBytes?: number;
  /** Origins of the app's own pages that may use the development endpoints (default DEV_ORIGINS). */
  devOrigins?: string[];
  /** Limits against abuse (defaults from the environment, see LIMITS). */
  limits?: Partial<Limits>;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

export function allOperations(): Operation[] {
  return [...sessionOps, ...onboardingOps, ...riskOps, ...fundOps, ...contentOps, ...tradingOps, ...closedOps];
}

const MAX_UPLOAD = 5 * 1024 * 1024;
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** Host names that address this service: loopback, the configured host, and when bound to every interface, theirs. */
export function ownHostNames(host: string | undefined): Set<string> {
  const names = new Set(LOCAL_NAMES);
  if (host) {
    const h = host.toLowerCase();
    names.add(h.includes(':') && !h.startsWith('[') ? `[${h}]` : h);
    if (WILDCARDS.has(h)) {
      for (const list of Object.values(os.networkInterfaces())) {
        for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address.toLowerCase()}]` : a.address);
      }
    }
  }
  return names;
}

/** The host name of a Host header, without its port; undefined when malformed. */
function hostName(header: string | undefined): string | undefined {
  const m = /^(\[[0-9a-fA-F:.]+\]|[^:[\]\s]+)(?::\d{1,5})?$/.exec(header ?? '');
  return m ? m[1].toLowerCase() : undefined;
}

function checkOptions(opts: StartOptions): void {
  if (opts.port !== undefined) wholeNumber('port', opts.port, 0, 65535);
  if (opts.replyCacheBytes !== undefined) wholeNumber('replyCacheBytes', opts.replyCacheBytes, 0, 2 ** 32);
  if (opts.clockShiftMs !== undefined && !Number.isSafeInteger(opts.clockShiftMs))
    throw new SettingError('clockShiftMs must be a whole number of milliseconds');
  if (opts.smsCode && !/^\d{6}$/.test(opts.smsCode)) throw new SettingError('smsCode must be 6 digits');
  if (opts.devOrigins !== undefined) originList('devOrigins', opts.devOrigins);
  if (opts.limits !== undefined) checkLimits(opts.limits);
}

/** A peer on this machine: 127.0.0.0/8 or ::1, also as IPv4-mapped IPv6. */
export function isLoopbackPeer(address: string | undefined): boolean {
  const a = (address ?? '').toLowerCase().replace(/^::ffff:/, '');
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

/** The path a request reaches, decoded (so an encoded path is judged as what it reaches). */
function pathOf(req: FastifyRequest): string {
  const route = req.routeOptions.url;
  if (route && route !== '*') return route;
  const p = req.url.split('?')[0];
  try {
    return decodeURIComponent(p);
  } catch {
    return p;
  }
}

const isDevPath = (req: FastifyRequest) => pathOf(req).startsWith('/dev/');

const FORM = 'application/x-www-form-urlencoded';
const UNSUPPORTED = 'use application/x-www-form-urlencoded or multipart/form-data';
const DEV_BODY = 'development endpoints take JSON (Content-Type: application/json) or the X-Requested-With header';

/**
 * The development endpoints answer only this machine: a request addressed to a loopback name
 * from a loopback peer, whatever address the service listens on; from a page, only the app's
 * own origins. A change of state needs what a plain cross-site form cannot send (a JSON body or
 * a custom header), so a browser asks first and CORS decides.
 */
function guardDev(app: FastifyInstance, devOrigins: Set<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isDevPath(req)) return;
    const name = hostName(req.headers.host);
    if (!name || !LOCAL_NAMES.includes(name) || !isLoopbackPeer(req.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'development endpoints answer this machine only' });
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !devOrigins.has(origin.toLowerCase())) return reply.code(403).send({ error: 'foreign origin' });
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json' && req.headers['x-requested-with'] === undefined) return reply.code(415).send({ error: DEV_BODY });
  });
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  checkOptions(opts);
  const settings = loadSettings();
  if (opts.replyCacheBytes !== undefined) settings.replyCacheBytes = opts.replyCacheBytes;
  if (opts.devOrigins !== undefined) settings.devOrigins = originList('devOrigins', opts.devOrigins);
  Object.assign(settings, checkLimits(opts.limits ?? {}));
  const devOrigins = new Set(settings.devOrigins);
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  if (opts.fresh) fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  // pictures of requests cut short (a kill during an upload)
  fs.rmSync(path.join(dataDir, 'incoming'), { recursive: true, force: true });
  const { db, created } = openDatabase(dataDir, !!opts.fresh);
  applyTradingSchema(db);
  const svc: Service = {
    db,
    settings,
    dataDir,
    now: opts.now ?? (opts.clockShiftMs ? () => Date.now() + opts.clockShiftMs! : Date.now),
    smsCode: opts.smsCode || undefined,
    baseUrl: '',
    cache: new Map(),
  };
  const seedNow = () => {
    seed(db, { now: svc.now(), demoTradePassword: settings.demoTradePassword });
    seedTradingOnce(db, svc.now());
  };
  if (created || !db.prepare('SELECT 1 FROM funds LIMIT 1').get()) {
    clearAll(db);
    seedNow();
  }
  let clearPush = () => {};
  const reset = () => {
    clearPush();
    clearAll(db);
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
    svc.cache.clear();
    seedNow();
  };

  const log = opts.log ? (m: string) => process.stdout.write(`${new Date().toISOString()} ${m}\n`) : () => {};
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // a body that trickles in is cut; the check runs often enough for short limits
    requestTimeout: settings.requestTimeout * 1000,
    http: { connectionsCheckingInterval: Math.min(30_000, Math.max(250, (settings.requestTimeout * 1000) / 4)) },
  });
  // node cuts requests only while the headers' time-out is not the longer one
  app.server.headersTimeout = Math.min(app.server.headersTimeout, settings.requestTimeout * 1000);
  app.server.maxConnections = settings.maxConnections;
  const hosts = ownHostNames(opts.host);
  // a page under another name (DNS rebinding) reaches nothing here
  app.addHook('onRequest', async (req, reply) => {
    const name = hostName(req.headers.host);
    if (!name || !hosts.has(name)) return reply.code(421).send({ error: 'unknown host' });
  });
  // the protocol answers any local page; the development endpoints only the app's own origins
  await app.register(cors, {
    delegator: (req, cb) =>
      cb(null, { origin: isDevPath(req) ? (o, done) => done(null, o !== undefined && devOrigins.has(o.toLowerCase())) : LOCAL_ORIGIN }),
  });
  // no answer is taken for another type than it is sent as
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  // the protocol: only the two documented body types (anything else is 415)
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 1, fields: 50, fieldSize: 4096 } });
    // keep the pairs in order and decode by URLSearchParams rules, exactly as the client encodes
    scope.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) => {
      done(null, [...new URLSearchParams(body as string)]);
    });

    // a picture goes to a file of its own as it arrives; it is read once the request passed its checks
    const incoming = path.join(dataDir, 'incoming');
    const readMultipart = async (req: FastifyRequest, spooled: string[]) => {
      const pairs: [string, string][] = [];
      let file: { path: string; mime: string; filename: string } | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'fileObj' || file) {
            part.file.resume();
            continue;
          }
          fs.mkdirSync(incoming, { recursive: true });
          const to = path.join(incoming, randomToken(16));
          spooled.push(to);
          await pipeline(part.file, fs.createWriteStream(to));
          if (part.file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
          file = { path: to, mime: part.mimetype, filename: part.filename };
        } else {
          pairs.push([part.fieldname, String(part.value)]);
        }
      }
      const load = file && ((): UploadedFile => ({ buffer: fs.readFileSync(file.path), mime: file.mime, filename: file.filename }));
      return { pairs, file: load };
    };
    let uploading = 0;

    // a page elsewhere cannot use the protocol, not even with a form post that needs no CORS
    scope.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (origin !== undefined && !LOCAL_ORIGIN.test(origin)) return reply.code(403).send({ error: 'foreign origin' });
    });

    for (const op of allOperations()) {
      scope.post(operationPath(op), async (req, reply) => {
        let pairs: [string, string][];
        let file: (() => UploadedFile) | undefined;
        const peer = req.socket.remoteAddress ?? '';
        if (req.isMultipart()) {
          if (uploading >= svc.settings.uploadsAtOnce) return reply.code(503).header('retry-after', '1').send({ error: 'too many uploads at once' });
          uploading++;
          const spooled: string[] = [];
          try {
            ({ pairs, file } = await readMultipart(req, spooled));
            const env = await dispatch(svc, op, pairs, file, log, peer);
            return reply.type('application/json; charset=utf-8').send(env);
          } catch (err) {
            const code = (err as { code?: string }).code;
            if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ error: 'file too large' });
            return reply.code(400).send({ error: 'malformed multipart body' });
          } finally {
            uploading--;
            for (const f of spooled) fs.rmSync(f, { force: true });
          }
        } else if (Array.isArray(req.body)) {
          pairs = req.body as [string, string][];
        } else if (req.body === undefined || req.body === null) {
          pairs = [];
        } else {
          return reply.code(415).send({ error: UNSUPPORTED });
        }
        const env = await dispatch(svc, op, pairs, undefined, log, peer);
        return reply.type('application/json; charset=utf-8').send(env);
      });
      scope.route({
        method: ['GET', 'PUT', 'DELETE', 'PATCH'],
        url: operationPath(op),
        handler: (_req, reply) => reply.code(405).header('allow', 'POST').send({ error: 'method not allowed' }),
      });
    }
  });

  registerWeb(app, svc);
  if (settings.devMode) guardDev(app, devOrigins);
  registerTrading(app, svc);
  if (settings.devMode) registerDev(app, svc, reset);
  clearPush = registerPush(app, svc).clear;

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));
  app.setErrorHandler((err: { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    log(`${req.method} ${req.url.split('?')[0]} -> ${status} ${err.code ?? ''}`);
    if (status === 415) return reply.code(415).send({ error: req.url.startsWith('/dev/') ? DEV_BODY : UNSUPPORTED });
    return reply.code(status).send({ error: status === 500 ? 'internal error' : (err.code ?? 'bad request') });
  });

  await app.listen({ port: opts.port ?? 7001, host: opts.host ?? 'localhost' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 7001);
  svc.baseUrl = `http://127.0.0.1:${port}/`;
  return {
    url: svc.baseUrl,
    port,
    async close() {
      await app.close();
      db.close();
    },
  };
}
