/**
 * The browser's push client against the local service's stand-in for the push vendor, over HTTP.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { useLocalService } from '@/test/localService';

import type { PushNotice, Push } from '../pushTypes';

const service = useLocalService();
let push: Push;

beforeAll(() => {
  push = require('../push.web').push;
});
afterEach(() => push.unbindAccount());

async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${service.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

async function customer(mobile: string): Promise<{ token: string; account: string }> {
  const { token } = await post('dev/stage', { mobile, stage: 'account' });
  const api = require('@/api').api as typeof import('@/api').api;
  require('@/test/appData').setToken({ token, mobile });
  const info = await api.userInfo();
  if (info.status !== 'accepted') throw new Error('no user information');
  return { token, account: String(info.obj.account) };
}

const next = (timeoutMs = 8000) =>
  new Promise<PushNotice | null>((resolve) => {
    const timer = setTimeout(() => {
      remove();
      resolve(null);
    }, timeoutMs);
    const remove = push.onNotificationReceived((n) => {
      clearTimeout(timer);
      remove();
      resolve(n);
    });
  });

it('receives what is posted to the bound account, with its payload read', async () => {
  const c = await customer('13900002001');
  await push.bindAccount(c.account, c.token);
  const arriving = next();
  await post('dev/push', { account: c.account, title: '汐衡资讯', body: '新文章', extras: { msgType: 2, msgBusinId: '5' } });
  expect(await arriving).toMatchObject({ title: '汐衡资讯', body: '新文章', payload: { msgType: '2', msgBusinId: '5' } });
}, 20000);

it("receives nothing after the account is unbound, and binds no account but the session's own", async () => {
  const c = await customer('13900002002');
  await push.bindAccount(c.account, c.token);
  push.unbindAccount();
  const arriving = next(4500);
  await post('dev/push', { account: c.account, title: '不应送达', body: 'x' });
  expect(await arriving).toBeNull();

  await push.bindAccount('XH99999999', c.token);
  expect(await (await fetch(`${service.url}dev/push/bound?account=XH99999999`)).json()).toEqual({ bound: 0 });
}, 20000);
