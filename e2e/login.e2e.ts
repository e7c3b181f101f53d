/**
 * Sign-in. Sets up: a signed-out browser on the freshly seeded service, the privacy consent agreed
 * first; codes come from the service's SMS outbox.
 * Checks: a new number signs in from the "我的" guard (promoter field offered, "登录" enabled only with
 * the box ticked) and lands back on "资讯", signed in; after a sign-out the screen starts with that
 * number and the box as left (ticked, then unticked); a known number gets no promoter field; a wrong
 * code shows the service's message and keeps what was typed; the code sender stays inside its
 * field once a code is typed, and a field reached by the keyboard shows its focus on its frame; a
 * tap on "登录" while a toast covers it reaches "登录".
 */
import { DEMO_MOBILE, loginScreen, openApp, selectedTab, tab } from './helpers/app';
import { smsOutbox, waitForSmsCode } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

const NEW_MOBILE = '13900001234';

const mobileField = (page: Page) => page.getByPlaceholder('请输入手机号');
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');
const promoterField = (page: Page) => page.getByPlaceholder('请输入推广人邀请码');
const policyBox = (page: Page) => loginScreen(page).getByRole('checkbox');
const signInButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Asks for a code and returns the one the service sent. */
async function requestCode(page: Page, serviceUrl: string, mobile: string): Promise<string> {
  const before = await smsOutbox(serviceUrl, mobile);
  await page.getByRole('button', { name: /^(发送验证码|重新发送)$/ }).click();
  const code = await waitForSmsCode(serviceUrl, mobile, before);
  await expect(page.getByText('已发送', { exact: true })).toBeVisible();
  return code;
}

/**
 * What the profile's sign-out will do: forget the session and the user information, keep the rest
 * of the persisted slice (the last number, the agreement box), then start the app again.
 */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The app's own state (`state`, or `user` in the earlier stored form) and the stored user information.
    const stored = JSON.parse(window.localStorage.getItem('root') ?? '{}');
    if (stored.state) stored.state = { ...stored.state, token: '' };
    else stored.user = { ...stored.user, token: '', userInfo: {} };
    window.localStorage.setItem('root', JSON.stringify(stored));
    const data = JSON.parse(window.localStorage.getItem('root.data') ?? 'null');
    if (data) window.localStorage.setItem('root.data', JSON.stringify({ ...data, userInfo: {} }));
  });
  await openApp(page);
}

async function openSignInFromMy(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await expect(loginScreen(page)).toBeVisible();
}

test('a new number signs in, lands back on its tab, and finds its number after signing out', async ({ page, serviceUrl }) => {
  await openApp(page);
  await tab(page, '资讯').click();
  await openSignInFromMy(page);
  await expect(mobileField(page)).toHaveValue('');
  await expect(policyBox(page)).not.toBeChecked();

  await mobileField(page).fill(NEW_MOBILE);
  const code = await requestCode(page, serviceUrl, NEW_MOBILE);
  await expect(promoterField(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+ s$/ })).toBeVisible();

  await codeField(page).fill(code);
  await expect(signInButton(page), '"登录" is disabled until the box is ticked').toBeDisabled();
  await policyBox(page).click();
  await expect(policyBox(page)).toBeChecked();
  await expect(signInButton(page)).toBeEnabled();
  await policyBox(page).click();
  await expect(signInButton(page), 'unticking disables "登录" again').toBeDisabled();
  await policyBox(page).click();

  await signInButton(page).click();
  await expect(loginScreen(page)).toBeHidden();
  await expect(selectedTab(page)).toHaveText('资讯');

  // Signed in: the guarded tab now opens.
  await tab(page, '我的').click();
  await expect(selectedTab(page)).toHaveText('我的');
  await expect(loginScreen(page)).toHaveCount(0);

  await signOut(page);
  await openSignInFromMy(page);
  await expect(mobileField(page)).toHaveValue(NEW_MOBILE);
  await expect(policyBox(page)).toBeChecked();

  // The box stays as left, also when it is left unticked.
  await policyBox(page).click();
  await expect(policyBox(page)).not.toBeChecked();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(loginScreen(page)).toBeHidden();
  await openSignInFromMy(page);
  await expect(mobileField(page)).toHaveValue(NEW_MOBILE);
  await expect(policyBox(page)).not.toBeChecked();
});

test('a wrong code shows the service message and keeps the fields', async ({ page, serviceUrl }) => {
  await openApp(page);
  await openSignInFromMy(page);
  await mobileField(page).fill(DEMO_MOBILE);
  const code = await requestCode(page, serviceUrl, DEMO_MOBILE);
  // A known number is not offered the promoter field.
  await expect(promoterField(page)).toHaveCount(0);
  const wrong = code === '000000' ? '111111' : '000000';

  await codeField(page).fill(wrong);
  await policyBox(page).click();
  await signInButton(page).click();

  // The service counts the tries left in its message.
  await expect(page.getByText(/^验证码错误/)).toBeVisible();
  await expect(mobileField(page)).toHaveValue(DEMO_MOBILE);
  await expect(codeField(page)).toHaveValue(wrong);
  await expect(loginScreen(page)).toBeVisible();
  await expect(signInButton(page)).toBeEnabled();
});

test('the code sender stays inside its field once a code is typed; a focused field shows its frame, not the browser ring', async ({ page }) => {
  await openApp(page);
  await openSignInFromMy(page);
  const send = loginScreen(page).getByRole('button', { name: '发送验证码', exact: true });
  const frame = codeField(page).locator('..');
  const before = await send.boundingBox();
  await codeField(page).fill('1234');
  const after = await send.boundingBox();
  const field = await frame.boundingBox();
  expect(after).toEqual(before);
  expect(after!.x + after!.width).toBeLessThanOrEqual(field!.x + field!.width);

  // Reached by the keyboard: the frame turns the brand colour, and no rectangle is drawn inside it.
  await mobileField(page).focus();
  await page.keyboard.press('Tab');
  await expect(codeField(page)).toBeFocused();
  await expect(codeField(page)).toHaveCSS('outline-style', 'none');
  await expect(frame).toHaveCSS('border-top-color', 'rgb(238, 187, 36)');
  await expect(mobileField(page).locator('..')).toHaveCSS('border-top-color', 'rgb(221, 221, 221)');
});

test('a toast over "登录" lets the tap through to it', async ({ page, serviceUrl }) => {
  // A shorter window (as with a phone's keyboard up) brings the centred toast over "登录".
  await page.setViewportSize({ width: 390, height: 760 });
  await openApp(page);
  await openSignInFromMy(page);
  await mobileField(page).fill(DEMO_MOBILE);
  await policyBox(page).click();
  const before = await smsOutbox(serviceUrl, DEMO_MOBILE);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await codeField(page).fill(await waitForSmsCode(serviceUrl, DEMO_MOBILE, before));

  const toast = page.getByText('已发送', { exact: true });
  await expect(toast).toBeVisible();
  const t = await toast.boundingBox();
  const b = await signInButton(page).boundingBox();
  if (!t || !b) throw new Error('the toast and "登录" are both drawn');
  // A point inside both the toast and "登录".
  const x = t.x + t.width / 2;
  const top = Math.max(t.y, b.y);
  const bottom = Math.min(t.y + t.height, b.y + b.height);
  expect(bottom - top, 'the toast covers part of "登录"').toBeGreaterThan(4);
  expect(x > b.x && x < b.x + b.width).toBe(true);
  await page.screenshot({ path: '.e2e/shots/login-toast.png' });
  await page.mouse.click(x, (top + bottom) / 2);
  await expect(loginScreen(page)).toBeHidden();
});
