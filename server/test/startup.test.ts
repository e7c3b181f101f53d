/** Starting on damaged, newer or badly configured ground: stop or move aside, never lose silently. */
import { spawnSync } from 'child_process';
import { createHash } from 'crypto';
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

import { startServer } from '../src/app';
import { Client, testNow } from './client';

// each test starts and seeds services of its own; a busy machine takes its time
jest.setTimeout(60_000);

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'xh-start-'));
const digest = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/**
 * Makes a database by starting a service and closing it again. The close comes before the path is
 * returned, so the tests can alter and hash the file while no service has it open.
 */
async function seeded(dir: string) {
  const srv = await startServer({ port: 0, dataDir: dir, fresh: true, now: testNow });
  await srv.close();
  return path.join(dir, 'service.db');
}

describe('the database file at start', () => {
  let dir: string;
  beforeEach(() => {
    dir = tmp();
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('with pages zeroed in the middle is moved aside and a healthy one is made', async () => {
    const file = await seeded(dir);
    const size = fs.statSync(file).size;
    const fd = fs.openSync(file, 'r+');
    // Overwrites 262144 bytes from the middle, rounded down to a multiple of 4096: for a file of
    // 1000000 bytes, 500000 / 4096 gives 122, so the zeros begin at 499712. The header at the
    // start stays whole, so the file still looks like a database.
    fs.writeSync(fd, Buffer.alloc(64 * 4096), 0, 64 * 4096, Math.floor(size / 2 / 4096) * 4096);
    fs.closeSync(fd);
    // Taken after the damage, to show later that the file moved aside is the damaged one, byte for
    // byte.
    const damaged = digest(file);
    // Has to be in place before the start, as the message is written during it.
    const err = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const srv = await startServer({ port: 0, dataDir: dir, now: testNow });
    try {
      expect(String(err.mock.calls.map((x) => x[0]).join(''))).toMatch(/integrity check failed/);
      // SQLite's -wal and -shm companions may be moved along with the file; they are left out so
      // that one database counts once.
      const aside = fs.readdirSync(dir).filter((f) => f.startsWith('service.db.broken-') && !/-(wal|shm)$/.test(f));
      expect(aside).toHaveLength(1);
      expect(digest(path.join(dir, aside[0]))).toBe(damaged);
      const c = new Client(srv.url);
      const list = await c.call('/app/fund/product/query', [['pageSize', 100]]);
      expect(list.code).toBe('0000');
      for (const f of list.obj.record as { fundCode: string }[]) {
        expect((await c.call('/app/fund/product/detail', [['fundCode', f.fundCode]])).code).toBe('0000');
      }
    } finally {
      err.mockRestore();
      await srv.close();
    }
  });

  it('of a newer schema stops the start with a clear message and is left untouched', async () => {
    const file = await seeded(dir);
    const side = new Database(file);
    // `user_version` is a number SQLite keeps in the file for the application's use. The side
    // connection is closed before hashing, so that the change is in the file and not pending.
    side.pragma('user_version = 99');
    side.close();
    const before = digest(file);
    // The names are compared as well as the digest, so a copy put aside or a leftover companion
    // file would fail the test.
    const names = fs.readdirSync(dir).sort();
    await expect(startServer({ port: 0, dataDir: dir })).rejects.toThrow(/schema 99, newer than this service/);
    expect(digest(file)).toBe(before);
    expect(fs.readdirSync(dir).sort()).toEqual(names);
  });
});

describe('settings', () => {
  const main = path.resolve(__dirname, '..', 'src', 'main.ts');
  // Runs the real entry point in a process of its own and waits for its end, so the directory can
  // go right after. `env` is spread last and can override PORT. A service that wrongly started
  // would be killed after 30 s and leave a null status, not 2.
  const run = (env: Record<string, string>, args: string[] = []) => {
    const dir = tmp();
    try {
      return spawnSync(process.execPath, ['--import', pathToFileURL(require.resolve('tsx')).href, main, '--data', dir, ...args], {
        env: { ...process.env, PORT: '0', SERVICE_LOG: '0', ...env },
        encoding: 'utf8',
        timeout: 30_000,
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };

  // Some values are only nearly numbers: '1e400' overflows to Infinity, and '12MB' begins with
  // digits that a lenient parser would accept.
  it.each([
    [{ SESSION_TTL_SECONDS: 'abc' }, [], 'SESSION_TTL_SECONDS'],
    [{ SESSION_TTL_SECONDS: '-5' }, [], 'SESSION_TTL_SECONDS'],
    [{ SESSION_TTL_SECONDS: '1e400' }, [], 'SESSION_TTL_SECONDS'],
    [{ REPLY_CACHE_BYTES: '12MB' }, [], 'REPLY_CACHE_BYTES'],
    [{ PORT: '70000' }, [], 'PORT'],
    [{}, ['--port', 'x'], '--port'],
    [{ DEMO_TRADE_PASSWORD: '12' }, [], 'DEMO_TRADE_PASSWORD'],
    [{ SMS_FIXED_CODE: '12345' }, [], 'SMS_FIXED_CODE'],
    [{}, ['--clock', 'next tuesday'], '--clock'],
    [{ SERVICE_CLOCK: '2027-13-40' }, [], 'SERVICE_CLOCK'],
    [{}, ['--clock-shift', '1.5'], '--clock-shift'],
  ])('%j %j stops the start naming %s', (env, args, name) => {
    const res = run(env, args);
    expect(res.status).toBe(2);
    expect(res.stderr).toContain(name);
    expect(res.stdout).not.toContain('listening');
  });

  it.each([
    [{ port: -1 }, 'port'],
    [{ port: 1.5 }, 'port'],
    [{ replyCacheBytes: Number.NaN }, 'replyCacheBytes'],
    [{ smsCode: '12' }, 'smsCode'],
    [{ clockShiftMs: 0.5 }, 'clockShiftMs'],
  ])('startServer(%j) is refused naming %s', async (opts, name) => {
    // A string given to `toThrow` matches as part of the message, so naming the option is enough.
    await expect(startServer({ dataDir: tmp(), ...opts })).rejects.toThrow(name);
  });

  it('runs on the moved clock that --clock names, and time goes on from there', async () => {
    const dir = tmp();
    const { spawn } = await import('child_process');
    // Not `spawnSync`: the service has to keep running while it is asked for its clock.
    const child = spawn(
      process.execPath,
      ['--import', pathToFileURL(require.resolve('tsx')).href, main, '--data', dir, '--clock', '2027-03-13T16:30:00+08:00'],
      {
        env: { ...process.env, PORT: '0', SERVICE_LOG: '0' },
      },
    );
    try {
      // Output may arrive in pieces, so it is gathered before matching. An exit before the address
      // appears rejects with the output so far; one after it changes nothing, since the promise is
      // already settled.
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (b: Buffer) => {
          out += b.toString();
          const m = /listening on (\S+)/.exec(out);
          if (m) resolve(m[1]);
        });
        child.once('exit', () => reject(new Error(out)));
      });
      const view = (await (await fetch(`${url}/dev/clock`)).json()) as { now: string; applyDate: string };
      // a Saturday afternoon: orders go to Monday
      expect(view.now.slice(0, 15)).toBe('2027-03-13 16:3');
      expect(view.applyDate).toBe('2027-03-15');
    } finally {
      child.kill('SIGTERM');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
