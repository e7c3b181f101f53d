import path from 'path';
import fs from 'fs';
import Fastify, { FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';

import { loadSettings } from './config';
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
  host?: string;
  dataDir?: string;
  fresh?: boolean;
  smsCode?: string;
  log?: boolean;
  /** Clock in Unix milliseconds (tests pin it). */
  now?: () => number;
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
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings = loadSettings();
  const dataDir = opts.dataDir ?? DEFAULT_DATA_DIR;
  if (opts.fresh) fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
  const { db, created } = openDatabase(dataDir, !!opts.fresh);
  applyTradingSchema(db);
  const svc: Service = {
    db,
    settings,
    dataDir,
    now: opts.now ?? Date.now,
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
  await app.register(cors, { origin: LOCAL_ORIGIN });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 1, fields: 50, fieldSize: 4096 } });
  // keep the pairs in order and decode by URLSearchParams rules, exactly as the client encodes
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, [...new URLSearchParams(body as string)]);
  });

  const readMultipart = async (req: FastifyRequest, reply: FastifyReply) => {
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
    void reply;
    return { pairs, file };
  };

  for (const op of allOperations()) {
    app.post(op.path, async (req, reply) => {
      let pairs: [string, string][];
      let file: UploadedFile | undefined;
      if (req.isMultipart()) {
        try {
          ({ pairs, file } = await readMultipart(req, reply));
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
        return reply.code(415).send({ error: 'use application/x-www-form-urlencoded or multipart/form-data' });
      }
      const env = await dispatch(svc, op, pairs, file, log);
      return reply.type('application/json; charset=utf-8').send(env);
    });
    app.route({
      method: ['GET', 'PUT', 'DELETE', 'PATCH'],
      url: op.path,
      handler: (_req, reply) => reply.code(405).header('allow', 'POST').send({ error: 'method not allowed' }),
    });
  }

  registerWeb(app, svc);
  registerTrading(app, svc);
  if (settings.devMode) registerDev(app, svc, reset);
  registerPush(app, svc);

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));
  app.setErrorHandler((err: { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    log(`${req.method} ${req.url.split('?')[0]} -> ${status} ${err.code ?? ''}`);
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
