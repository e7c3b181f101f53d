/** Finding things in the app the way a customer does: tabs, screens, the sign-in road. */
import { expect, type Locator, type Page } from '@playwright/test';

import { currentServiceUrl, smsOutbox, waitForSmsCode } from './service';

export const TABS = ['公募', '私募', '资讯', '我的'] as const;
export type TabLabel = (typeof TABS)[number];

/** The seeded demo customer: fully onboarded, signed cards, holdings. */
export const DEMO_MOBILE = '13800000000';
export const DEMO_TRADE_PASSWORD = '147258';

export function tab(page: Page, label: TabLabel): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/**
 * The selected tab of the bottom bar; `expect(selectedTab(page)).toHaveText('资讯')` also fails when
 * more than one tab is selected. Hidden ones count: a route presented above the tabs may hide them
 * from the accessibility tree.
 */
export function selectedTab(page: Page): Locator {
  return page.getByRole('tab', { selected: true, includeHidden: true }).filter({ hasText: new RegExp(`^(${TABS.join('|')})$`) });
}

const consentDialog = (page: Page) => page.getByText('个人信息保护指引', { exact: true });

const consentGiven = new WeakSet<Page>();

/**
 * Opens the app at `address` (a path of the browser build, '/' the first screen) and waits for its
 * screen. A first launch asks for the privacy consent (on the home tab); unless the journey answers
 * it itself (`consent: 'leave'`), the tab starts with it agreed, as a customer's second launch does:
 * the consent journeys walk the dialog.
 */
export async function openApp(page: Page, address = '/', opts: { consent?: 'agree' | 'leave' } = {}): Promise<void> {
  if (opts.consent !== 'leave' && !consentGiven.has(page)) {
    consentGiven.add(page);
    await page.addInitScript(() => {
      // Only where nothing is stored yet: the app's own state (a sign-in, a later change) stays.
      if (window.localStorage.getItem('root') === null) {
        window.localStorage.setItem('root', JSON.stringify({ version: 1, user: { showPolicyModal: false }, home: {} }));
      }
    });
  }
  await page.goto(address);
  // The screen on top; those beneath it (the tabs under a screen opened by address) are hidden.
  await expect(
    page
      .getByTestId(/^page-/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

/** Agrees to the privacy consent of the first screen when it is still outstanding. */
export async function acceptConsent(page: Page): Promise<void> {
  const outstanding = await page.evaluate(() => {
    try {
      // The app's own state: `state` in the stored form, `user` in the earlier one seeded above.
      const stored = JSON.parse(window.localStorage.getItem('root') ?? '{}');
      return (stored?.state ?? stored?.user)?.showPolicyModal !== false;
    } catch {
      return true;
    }
  });
  if (!outstanding) return;
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consentDialog(page)).toBeHidden();
}

/** The back arrow of the screen on top (the header's). */
export function backButton(page: Page): Locator {
  return page
    .getByRole('link', { name: '返回', exact: true })
    .or(page.getByRole('button', { name: '返回', exact: true }))
    .last();
}

/** The sign-in screen (route "Login"), by the testID every page has ("page-home", ...). */
export function loginScreen(page: Page): Locator {
  return page.getByTestId('page-login');
}

/** Signs out: forgets the persisted session and opens `address` (the first screen) again. */
export async function clearSession(page: Page, address = '/'): Promise<void> {
  await page.evaluate(() => window.localStorage.clear());
  await openApp(page, address);
}

/**
 * Signs in through the sign-in screen with the code the service put in its outbox.
 * Expects the sign-in screen to be open (a guard brought it up); returns once it has closed.
 */
export async function signIn(page: Page, mobile?: string): Promise<void>;
/** @deprecated the service is the worker's own: `signIn(page, mobile)` */
export async function signIn(page: Page, serviceUrl: string, mobile?: string): Promise<void>;
export async function signIn(page: Page, first?: string, second?: string): Promise<void> {
  const mobile = (first && /^https?:/.test(first) ? second : first) ?? DEMO_MOBILE;
  const serviceUrl = currentServiceUrl();
  const login = loginScreen(page);
  await expect(login).toBeVisible();
  const before = await smsOutbox(serviceUrl, mobile);
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByRole('button', { name: /^(发送验证码|重新发送)$/ }).click();
  const code = await waitForSmsCode(serviceUrl, mobile, before);
  await login.getByPlaceholder('请输入验证码').fill(code);
  // The box keeps its state across sign-ins.
  await login.getByRole('checkbox').check();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toBeHidden();
}

/**
 * Starts the browser signed in with `token` (from `prepareCustomer`), the consent agreed: the
 * persisted slice is written before the app's first load. Call before the first `openApp`.
 */
export async function signInWithToken(page: Page, token: string, mobile: string): Promise<void> {
  await page.addInitScript(
    ([t, m]) => {
      // Once per tab, so a later sign-out or reload is the app's own.
      if (window.sessionStorage.getItem('xh-e2e-session')) return;
      window.sessionStorage.setItem('xh-e2e-session', '1');
      window.localStorage.setItem(
        'root',
        JSON.stringify({
          version: 1,
          user: { token: t, userName: m, checkedPolicy: true, showPolicyModal: false },
          home: {},
        }),
      );
    },
    [token, mobile] as const,
  );
}
