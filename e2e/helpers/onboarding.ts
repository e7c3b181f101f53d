/** Steps of the onboarding screens shared by the onboarding and card journeys. */
import path from 'node:path';

import { acceptConsent } from './app';
import { smsOutbox, waitForSmsCode } from './service';
import { expect, type Locator, type Page } from './test';

export const FIXTURES = path.join(__dirname, '..', 'fixtures');
export const fixture = (name: string) => path.join(FIXTURES, name);

/** A card number of a seeded bank: the bin, digits from `seed`, and the Luhn check digit. */
export function cardNumber(bin: string, seed: string, length = 19): string {
  let body = bin;
  for (let i = 0; body.length < length - 1; i++) body += seed[i % seed.length];
  for (let d = 0; d < 10; d++) {
    const no = body + d;
    let sum = 0;
    for (let i = 0; i < no.length; i++) {
      let v = no.charCodeAt(no.length - 1 - i) - 48;
      if (i % 2 === 1) v = v * 2 > 9 ? v * 2 - 9 : v * 2;
      sum += v;
    }
    if (sum % 10 === 0) return no;
  }
  throw new Error('no check digit');
}

/** Chooses a picture for one side of the identity card through the option sheet and the file chooser. */
export async function uploadSide(page: Page, side: 'front' | 'back', file: string): Promise<void> {
  await page.getByTestId(`picture-${side}`).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: '相册选择' }).click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(fixture(file));
}

/** Province, city, then a branch found by the search text. */
export async function chooseBranch(page: Page, province: string, city: string, search: string, branch: string): Promise<void> {
  await page.getByTestId('cnaps-cell').click();
  const sheet = page.getByTestId('cnaps-sheet');
  await page.getByRole('button', { name: province, exact: true }).click();
  await page.getByRole('button', { name: city, exact: true }).click();
  await page.getByLabel('输入关键字查找').fill(search);
  await page.getByRole('button', { name: branch, exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('cnaps-cell')).toContainText(branch);
}

/** Presses the code sender (of the screen `within`) and returns the code that reached `mobile`'s outbox. */
export async function requestCode(within: Page | Locator, serviceUrl: string, mobile: string): Promise<string> {
  const before = await smsOutbox(serviceUrl, mobile);
  await within.getByRole('button', { name: /^(发送验证码|重新发送)$/ }).click();
  const code = await waitForSmsCode(serviceUrl, mobile, before);
  await expect(within.getByRole('button', { name: /^\d+ s$/ })).toBeVisible();
  return code;
}

/** Types six digits into the trade password dialog. */
export async function typeTradePassword(page: Page, password: string): Promise<void> {
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  await page.keyboard.type(password);
}

/** Opens a screen by its address and waits for it (the tabs stay mounted, hidden, under it). */
export async function openScreen(page: Page, address: string, testId: string): Promise<void> {
  await page.goto(address);
  await expect(page.getByTestId(testId)).toBeVisible();
  await acceptConsent(page);
}
