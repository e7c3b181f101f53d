/**
 * Sign-in. Sets up: a signed-out browser on the freshly seeded service, the
 * privacy consent agreed first; codes come from the
 * service's SMS outbox.
 * Checks: a new number signs in from the "我的" guard (promoter field offered, "登录" enabled only with
 * the box ticked) and lands back on "资讯", signed in; after a sign-out the screen starts with that
 * number and the box as left (ticked, then unticked); a known number gets no promoter field; a wrong
 * code shows the service's message and keeps what was typed.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_MOBILE, loginScreen, openApp, selectedTab, tab } from './helpers/app';
import { journey } from './helpers/harness';
import { smsOutbox, waitForSmsCode } from './helpers/service';

const NEW_MOBILE = '13900001234';

const mobileField = (page: Page) => page.getByPlaceholder('请输入手机号');
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');
const promoterField = (page: Page) => page.getByPlaceholder('请输入推广人邀请码');
const policyBox = (page: Page) => loginScreen(page).getByRole('checkbox');
const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/**
 * Whether the agreement box shows its tick. Read from `aria-checked` when the box exposes it; the
 * browser form of CheckBox does not yet (react-native-web ignores `accessibilityState`), so
 * otherwise from the tick picture it draws only when ticked.
 */
async function boxTicked(page: Page): Promise<boolean> {
  const box = policyBox(page);
  const aria = await box.getAttribute('aria-checked');
  if (aria !== null) return aria === 'true';
  return (await box.locator('img').count()) > 0;
}

/** Asks for a code and returns the one the service sent. */
async function requestCode(page: Page, serviceUrl: string, mobile: string): Promise<string> {
  const before = await smsOutbox(serviceUrl, mobile);
  await page.getByRole('button', { name: /^(发送验证码|重新发送)$/ }).click();
  const code = await waitForSmsCode(serviceUrl, mobile, before);
  await page.getByText('已发送', { exact: true }).waitFor({ state: 'visible' });
  return code;
}

/**
 * What the profile's sign-out will do: forget the session and the user information, keep the rest
 * of the persisted slice (the last number, the agreement box), then start the app again.
 */
async function signOut(page: Page, webUrl: string): Promise<void> {
  await page.evaluate(() => {
    const stored = JSON.parse(window.localStorage.getItem('root') ?? '{}');
    stored.user = { ...stored.user, token: '', userInfo: {} };
    window.localStorage.setItem('root', JSON.stringify(stored));
  });
  await openApp(page, webUrl);
}

async function openSignInFromMy(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await loginScreen(page).waitFor({ state: 'visible' });
}

journey('a new number signs in, lands back on its tab, and finds its number after signing out', async ({ page, serviceUrl, webUrl }) => {
  await openApp(page, webUrl);
  await tab(page, '资讯').click();
  await openSignInFromMy(page);
  assert.equal(await mobileField(page).inputValue(), '');
  assert.equal(await boxTicked(page), false);

  await mobileField(page).fill(NEW_MOBILE);
  const code = await requestCode(page, serviceUrl, NEW_MOBILE);
  await promoterField(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: /^\d+ s$/ }).waitFor({ state: 'visible' });

  await codeField(page).fill(code);
  assert.equal(await signInButton(page).isDisabled(), true, '"登录" is disabled until the box is ticked');
  await policyBox(page).click();
  assert.equal(await signInButton(page).isEnabled(), true);
  await policyBox(page).click();
  assert.equal(await signInButton(page).isDisabled(), true, 'unticking disables "登录" again');
  await policyBox(page).click();

  await signInButton(page).click();
  await loginScreen(page).waitFor({ state: 'hidden' });
  assert.equal(await selectedTab(page), '资讯');

  // Signed in: the guarded tab now opens.
  await tab(page, '我的').click();
  assert.equal(await selectedTab(page), '我的');
  assert.equal(await loginScreen(page).count(), 0);

  await signOut(page, webUrl);
  await openSignInFromMy(page);
  assert.equal(await mobileField(page).inputValue(), NEW_MOBILE);
  assert.equal(await boxTicked(page), true);

  // The box stays as left, also when it is left unticked.
  await policyBox(page).click();
  await page.getByRole('button', { name: '关闭' }).click();
  await loginScreen(page).waitFor({ state: 'hidden' });
  await openSignInFromMy(page);
  assert.equal(await mobileField(page).inputValue(), NEW_MOBILE);
  assert.equal(await boxTicked(page), false);
});

journey('a wrong code shows the service message and keeps the fields', async ({ page, serviceUrl, webUrl }) => {
  await openApp(page, webUrl);
  await openSignInFromMy(page);
  await mobileField(page).fill(DEMO_MOBILE);
  const code = await requestCode(page, serviceUrl, DEMO_MOBILE);
  // A known number is not offered the promoter field.
  assert.equal(await promoterField(page).count(), 0);
  const wrong = code === '000000' ? '111111' : '000000';

  await codeField(page).fill(wrong);
  await policyBox(page).click();
  await signInButton(page).click();

  // The service counts the tries left in its message.
  await page.getByText(/^验证码错误/).waitFor({ state: 'visible' });
  assert.equal(await mobileField(page).inputValue(), DEMO_MOBILE);
  assert.equal(await codeField(page).inputValue(), wrong);
  assert.equal(await loginScreen(page).isVisible(), true);
  assert.equal(await signInButton(page).isEnabled(), true);
});
