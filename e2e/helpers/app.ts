/** Finding things in the app the way a customer does: tabs, routes, the sign-in road. */
import type { Locator, Page } from 'playwright-core';

import { smsOutbox, waitForSmsCode } from './service';

export const TABS = ['公募', '私募', '资讯', '我的'] as const;
export type TabLabel = (typeof TABS)[number];

export const DEMO_MOBILE = '13800000000';

export function tab(page: Page, label: TabLabel): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/**
 * Opens the app at its first screen and waits for the tab bar. A first launch asks for the privacy
 * consent; it is agreed to unless the journey wants to answer it itself (`consent: 'leave'`).
 */
export async function openApp(page: Page, webUrl: string, opts: { consent?: 'agree' | 'leave' } = {}): Promise<void> {
  await page.goto(webUrl);
  await tab(page, '公募').waitFor({ state: 'visible' });
  if (opts.consent !== 'leave') await acceptConsent(page);
}

/** Agrees to the privacy consent of the first screen when it is still outstanding. */
export async function acceptConsent(page: Page): Promise<void> {
  const outstanding = await page.evaluate(() => {
    try {
      return JSON.parse(window.localStorage.getItem('root') ?? '{}')?.user?.showPolicyModal !== false;
    } catch {
      return true;
    }
  });
  if (!outstanding) return;
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.click();
  await agree.waitFor({ state: 'hidden' });
}

/** The back arrow of the screen on top (the header's). */
export function backButton(page: Page): Locator {
  return page.getByRole('link', { name: '返回', exact: true }).or(page.getByRole('button', { name: '返回', exact: true })).last();
}

/** The label of the selected tab (exactly one tab is selected). */
export async function selectedTab(page: Page): Promise<string> {
  // Hidden ones count too: a route presented above the tabs may hide them from the accessibility tree.
  const selected = page.getByRole('tab', { selected: true, includeHidden: true });
  await selected.first().waitFor({ state: 'attached' });
  const count = await selected.count();
  if (count !== 1) throw new Error(`expected one selected tab, found ${count}`);
  return ((await selected.textContent()) ?? '').trim();
}

/** The sign-in screen (route "Login" of "Auth"), by the testID every page has ("page-home", ...). */
export function loginScreen(page: Page): Locator {
  return page.getByTestId('page-login');
}

/** Signs out: forgets the persisted session and reloads the app. */
export async function clearSession(page: Page, webUrl: string): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await openApp(page, webUrl);
}

/**
 * Signs in through the sign-in screen with the code the service put in its outbox.
 * Expects the sign-in screen to be open.
 */
export async function signIn(page: Page, serviceUrl: string, mobile = DEMO_MOBILE): Promise<void> {
  const login = loginScreen(page);
  await login.waitFor({ state: 'visible' });
  const before = await smsOutbox(serviceUrl, mobile);
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: /^(发送验证码|重新发送)$/ }).click();
  const code = await waitForSmsCode(serviceUrl, mobile, before);
  await page.getByPlaceholder('请输入验证码').fill(code);
  const policy = page.getByRole('checkbox');
  if ((await policy.count()) > 0 && !(await policy.first().isChecked())) await policy.first().click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await login.waitFor({ state: 'hidden' });
}

/** Polls `check` until it returns true; throws `message` after `timeoutMs`. */
export async function until(check: () => Promise<boolean>, message: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(message);
    await new Promise((r) => setTimeout(r, 100));
  }
}
