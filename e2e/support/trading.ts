/** Signed service calls, the demo customer's session and the buy screen's steps, for the trading journeys. */
import { createHash } from 'node:crypto';

import appConfig from '../../app.config';
import { DEMO_MOBILE, DEMO_TRADE_PASSWORD, signInWithToken } from '../helpers/app';
import { smsOutbox, waitForSmsCode } from '../helpers/service';
import { expect, type Page } from '../helpers/test';
import { testNow } from '../../scripts/lib/testclock.cjs';

export type Envelope = { code: string; msg?: string; obj?: any };

/** One signed operation, as the browser build signs it (its keys are the build's). */
export async function serviceCall(serviceUrl: string, path: string, fields: Record<string, string | number>, token?: string): Promise<Envelope> {
  const { APP_KEY, APP_SEC } = (appConfig.extra as { service: { APP_KEY: { android: string }; APP_SEC: { android: string } } }).service;
  const all: Record<string, string | number> = { ...fields, appKey: APP_KEY.android, timestamp: Math.floor(testNow() / 1000), appType: 2 };
  if (token) all.accessToken = token;
  const names = Object.keys(all).sort();
  const text = names.map((k) => `${k}=${all[k]}&`).join('') + `key=${APP_SEC.android}`;
  const body = new URLSearchParams({
    ...Object.fromEntries(Object.entries(all).map(([k, v]) => [k, String(v)])),
    sign: createHash('md5').update(text, 'utf8').digest('hex'),
  });
  const res = await fetch(new URL(path.replace(/^\//, ''), serviceUrl), {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  return (await res.json()) as Envelope;
}

/** A session of the demo customer, signed in by SMS code as the app would. */
export async function demoSession(serviceUrl: string): Promise<string> {
  const before = await smsOutbox(serviceUrl, DEMO_MOBILE);
  expect((await serviceCall(serviceUrl, '/app/sms/sendLoginVerifyCode', { mobile: DEMO_MOBILE })).code).toBe('0000');
  const vercode = await waitForSmsCode(serviceUrl, DEMO_MOBILE, before);
  const login = await serviceCall(serviceUrl, '/app/user/mobileLogin', { mobile: DEMO_MOBILE, vercode });
  expect(login.code).toBe('0000');
  return String(login.obj.accessToken);
}

export async function tradesOf(serviceUrl: string, token: string): Promise<any[]> {
  const reply = await serviceCall(serviceUrl, '/app/fund/account/trade/query', { page: 1, pageSize: 50 }, token);
  expect(reply.code).toBe('0000');
  return reply.obj.record;
}

export const buyScreen = (page: Page) => page.getByTestId('page-buy-fund');
export const confirmButton = (page: Page) => page.getByTestId('buy-confirm');

/** Opens the fund's detail signed in and presses its trade button (a product's readiness check runs). */
export async function openBuy(page: Page, serviceUrl: string, fundCode: string, button: string): Promise<string> {
  const token = await demoSession(serviceUrl);
  await signInWithToken(page, token, DEMO_MOBILE);
  // Signed in with the consent agreed: the detail opens by its address.
  await page.goto(`/fund/${fundCode}`);
  await expect(page.getByTestId('page-product-info')).toBeVisible();
  await page.getByTestId('product-bottom').getByRole('button', { name: button, exact: true }).click();
  await expect(buyScreen(page).getByTestId('buy-fund-card')).toContainText(fundCode);
  return token;
}

export async function typeAmount(page: Page, amount: string): Promise<void> {
  const field = page.getByTestId('buy-amount');
  await field.fill(amount);
  await field.blur();
}

export async function agree(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: '同意协议' }).check();
}

/** Confirms and types the trade password into the dialog, which has the keyboard at once. */
export async function confirmWithPassword(page: Page, password = DEMO_TRADE_PASSWORD): Promise<void> {
  await confirmButton(page).click();
  const dialog = page.getByText('请输入交易密码', { exact: true });
  await expect(dialog).toBeVisible();
  await page.keyboard.type(password);
  await expect(dialog).toBeHidden();
}

/** Starts the browser signed in as the demo customer; answers the session's token. */
export async function signInDemo(page: Page, serviceUrl: string): Promise<string> {
  const token = await demoSession(serviceUrl);
  await signInWithToken(page, token, DEMO_MOBILE);
  return token;
}
