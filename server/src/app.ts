import path from 'path';
import fs from 'fs';
import os from 'os';
import Fastify, { FastifyInstance, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';

import { loadSettings, SettingError, wholeNumber } from './config';
import { clearAll, openDatabase } from './db';
import { seed } from './db/seed';
import { dispatch } from './protocol/dispatch';
import type { Operation, UploadedFile } from './protocol/operation';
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
  if (opts.clockShiftMs !== undefined && !Number.isSafeInteger(opts.clockShiftMs)) throw new SettingError('clockShiftMs must be a whole number of milliseconds');
  if (opts.smsCode && !/^\d{6}$/.test(opts.smsCode)) throw new SettingError('smsCode must be 6 digits');
}

const FORM = 'application/x-www-form-urlencoded';
const UNSUPPORTED = 'use application/x-www-form-urlencoded or multipart/form-data';
const DEV_BODY = 'development endpoints take JSON (Content-Type: application/json) or the X-Requested-With header';

/**
 * The development endpoints answer only this machine's own pages and tools: a foreign Origin
 * is refused, and a change of state needs what a plain cross-site form cannot send (a JSON
 * body or a custom header), so a browser asks first and CORS decides.
 */
function guardDev(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    // the matched route, so that an encoded path is judged as what it reaches
    if (!(req.routeOptions.url ?? req.url).startsWith('/dev/')) return;
    const origin = req.headers.origin;
    if (origin !== undefined && !LOCAL_ORIGIN.test(origin)) return reply.code(403).send({ error: 'foreign origin' });
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json' && req.headers['x-requested-with'] === undefined) return reply.code(415).send({ error: DEV_BODY });
  });
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  checkOptions(opts);
  const settings = loadSettings();
  if (opts.replyCacheBytes !== undefined) settings.replyCacheBytes = opts.replyCacheBytes;
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  if (opts.fresh) fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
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
  const reset = () => {
    clearAll(db);
    fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
    svc.cache.clear();
    seedNow();
  };

  const log = opts.log ? (m: string) => process.stdout.write(`${new Date().toISOString()} ${m}\n`) : () => {};
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const hosts = ownHostNames(opts.host);
  // a page under another name (DNS rebinding) reaches nothing here
  app.addHook('onRequest', async (req, reply) => {
    const name = hostName(req.headers.host);
    if (!name || !hosts.has(name)) return reply.code(421).send({ error: 'unknown host' });
  });
  await app.register(cors, { origin: LOCAL_ORIGIN });

  // the protocol: only the two documented body types (anything else is 415)
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    await scope.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 1, fields: 50, fieldSize: 4096 } });
    // keep the pairs in order and decode by URLSearchParams rules, exactly as the client encodes
    scope.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) => {
      done(null, [...new URLSearchParams(body as string)]);
    });

    const readMultipart = async (req: FastifyRequest) => {
      const pairs: [string, string][] = [];
      let file: UploadedFile | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const buffer = await part.toBuffer();
          if (part.fieldname === 'fileObj' && !file) file = { buffer, mime: part.mimetype, filename: part.filename };
        } else {
          pairs.push([part.fieldname, String(part.value)]);
        }
      }
      return { pairs, file };
    };

    for (const op of allOperations()) {
      scope.post(op.path, async (req, reply) => {
        let pairs: [string, string][];
        let file: UploadedFile | undefined;
        if (req.isMultipart()) {
          try {
            ({ pairs, file } = await readMultipart(req));
          } catch (err) {
            const code = (err as { code?: string }).code;
            if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ error: 'file too large' });
            return reply.code(400).send({ error: 'malformed multipart body' });
          }
        } else if (Array.isArray(req.body)) {
          pairs = req.body as [string, string][];
        } else if (req.body === undefined || req.body === null) {
          pairs = [];
        } else {
          return reply.code(415).send({ error: UNSUPPORTED });
        }
        const env = await dispatch(svc, op, pairs, file, log);
        return reply.type('application/json; charset=utf-8').send(env);
      });
      scope.route({
        method: ['GET', 'PUT', 'DELETE', 'PATCH'],
        url: op.path,
        handler: (_req, reply) => reply.code(405).header('allow', 'POST').send({ error: 'method not allowed' }),
      });
    }
  });

  registerWeb(app, svc);
  if (settings.devMode) guardDev(app);
  registerTrading(app, svc);
  if (settings.devMode) registerDev(app, svc, reset);
  registerPush(app, svc);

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
