/**
 * Onboarding through the real screens. Sets up: a number the service has never seen (journey 1),
 * or one prepared at "new" / "realName" and signed in by token (journeys 2, 3 and 5).
 * Checks: (1) sign-in from a fund's "买入", "立即认证", both card sides through the file chooser with
 * the recognised name and number shown, "长期", "下一步"; the account opened with a seeded bank's
 * card, a branch found by search, the SMS code and a trade password typed twice; the questionnaire
 * answered and the risk type shown; back on the fund "买入" passes every readiness step.
 * (2) A picture the service cannot read ("2110") shows its message and keeps the fields typed.
 * (3) A wrong SMS code on the account screen shows the service's message and keeps every field;
 * the chosen branch lines up with the values of the fields around it.
 * (5) The real-name form, down to "有效时间", shows above the action bar at 390 × 844, its values
 * in one column; the date picker's year, month and day wheels give the expiry.
 */
import { backButton, loginScreen, openApp, signIn, signInWithToken } from './helpers/app';
import { cardNumber, chooseBranch, openScreen, requestCode, uploadSide } from './helpers/onboarding';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Locator, type Page } from './helpers/test';

const FUND = '005101';
const fundDetail = (page: Page) => page.getByTestId('page-product-info');
const buy = (page: Page) => page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true });
const dialogButton = (page: Page, name: string) => page.getByTestId('tips-dialog').getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openAccountWith(page: Page, serviceUrl: string, mobile: string) {
  await page.getByLabel('银行卡号').fill(cardNumber('622202', mobile));
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByLabel('银行名称')).toHaveValue('中国工商银行');
  await chooseBranch(page, '北京市', '北京市', '营业部', '中国工商银行北京分行营业部');
  await page.getByLabel('手机号').fill(mobile);
  const sent = await requestCode(page, serviceUrl, mobile);
  await page.getByLabel('验证码').fill(sent);
  await page.getByLabel('交易密码').fill('135790');
  await page.getByLabel('确认密码').fill('135790');
  const done = page.getByRole('button', { name: '完成', exact: true });
  await expect(done).toBeDisabled();
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await expect(done).toBeEnabled();
  return sent;
}

test('(1) a new number signs in, becomes a customer and reaches buying', async ({ page, serviceUrl }) => {
  const mobile = '13900001101';
  // The first launch asks for the consent on the home tab; then the fund by its address.
  await openApp(page);
  await openScreen(page, `/fund/${FUND}`, 'page-product-info');
  await buy(page).click();
  await expect(loginScreen(page)).toBeVisible();
  await signIn(page, mobile);

  await buy(page).click();
  await expect(page.getByText('请先实名认证', { exact: true })).toBeVisible();
  await dialogButton(page, '立即认证').click();

  const auth = page.getByTestId('page-userAuth');
  await expect(auth).toBeVisible();
  const next = page.getByRole('button', { name: '下一步', exact: true });
  await expect(next).toBeDisabled();
  await uploadSide(page, 'front', 'id-front.png');
  await expect(page.getByLabel('姓名')).toHaveValue(/^[\u4e00-\u9fa5]{2,4}$/);
  await expect(page.getByLabel('身份证号')).toHaveValue(/^\d{17}[\dX]$/);
  await expect(next).toBeDisabled();
  await uploadSide(page, 'back', 'id-back.png');
  await expect(page.getByTestId('expiry')).toContainText(/\d{4}-\d{2}-\d{2}/);
  await page.getByRole('switch', { name: '长期' }).click();
  await expect(page.getByTestId('expiry')).toContainText('长期');
  await next.click();

  await expect(page.getByTestId('page-openAccount')).toBeVisible();
  await openAccountWith(page, serviceUrl, mobile);
  await page.getByRole('button', { name: '完成', exact: true }).click();
  // Opened in place of the real-name screen: back on the fund.
  await expect(fundDetail(page)).toBeVisible();

  await buy(page).click();
  await expect(page.getByText('普通投资者风险承受能力评估问卷', { exact: true })).toBeVisible();
  await dialogButton(page, '立即评估').click();
  await expect(page.getByTestId('page-riskTest')).toBeVisible();
  await expect(page.getByText('重要提示', { exact: true })).toBeVisible();
  await page.getByTestId('alert-dialog').getByRole('button', { name: '确定', exact: true }).click();
  for (let i = 1; i <= 10; i++) {
    await page.getByTestId(`question-${i}`).getByRole('radio').last().click();
  }
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect(page.getByTestId('risk-level-name')).toHaveText('进取型');

  await backButton(page).click();
  await expect(fundDetail(page)).toBeVisible();
  // Every readiness step is now passed: what the check reads says so, and "买入" opens buying.
  const ready = () =>
    page.evaluate(() => {
      const info = JSON.parse(window.localStorage.getItem('root.data') ?? '{}')?.userInfo ?? {};
      return [info.authInfo?.authState, info.fundAccountState, info.risk?.state];
    });
  await expect.poll(ready).toEqual([1, 1, 1]);
  await buy(page).click();
  await expect(page.getByTestId('page-buy-fund')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/fund/${FUND}/buy`));
});

test('(2) a picture the service cannot read keeps the fields typed by hand', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001102', 'new');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/my/real-name', 'page-userAuth');
  await page.getByLabel('姓名').fill('王芳');
  await page.getByLabel('身份证号').fill('110101199001011237');
  await uploadSide(page, 'front', 'not-a-picture.png');
  await expect(toast(page, '照片无法识别，请重新拍摄清晰完整的照片')).toBeVisible();
  await expect(page.getByLabel('姓名')).toHaveValue('王芳');
  await expect(page.getByLabel('身份证号')).toHaveValue('110101199001011237');
  await expect(page.getByTestId('picture-front')).toHaveAccessibleName(/已上传/);
  await uploadSide(page, 'back', 'id-back.png');
  await page.getByRole('switch', { name: '长期' }).click();
  await expect(page.getByRole('button', { name: '下一步', exact: true })).toBeEnabled();
});

test('(3) a wrong SMS code keeps every field of the account opening', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001103', 'realName');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/my/fund-account', 'page-openAccount');
  const sent = await openAccountWith(page, serviceUrl, c.mobile);
  const wrong = sent === '000000' ? '111111' : '000000';
  await page.getByLabel('验证码').fill(wrong);
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByText(/^验证码错误/)).toBeVisible();
  await expect(page.getByTestId('page-openAccount')).toBeVisible();
  await expect(page.getByLabel('银行卡号')).toHaveValue(cardNumber('622202', c.mobile));
  await expect(page.getByTestId('cnaps-cell')).toContainText('中国工商银行北京分行营业部');
  // The branch starts where the values of the fields above and below it start.
  const branchX = (await page.getByTestId('cnaps-cell').getByText('中国工商银行北京分行营业部', { exact: true }).boundingBox())!.x;
  expect(branchX).toBe((await page.getByLabel('银行名称').boundingBox())!.x);
  expect(branchX).toBe((await page.getByLabel('手机号').boundingBox())!.x);
  await expect(page.getByLabel('手机号')).toHaveValue(c.mobile);
  await expect(page.getByLabel('验证码')).toHaveValue(wrong);
  await expect(page.getByLabel('交易密码')).toHaveValue('135790');
  await expect(page.getByLabel('确认密码')).toHaveValue('135790');
  await expect(page.getByRole('checkbox', { name: '我已阅读并同意' })).toBeChecked();

  await page.getByLabel('验证码').fill(sent);
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByTestId('page-openAccount')).toBeHidden();
});

/** Whether the element drawn at the point 2 pixels above `locator`'s bottom edge, mid-width, is inside it. */
async function shownAtBottom(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.bottom - 2);
    return !!hit && el.contains(hit);
  });
}

test('(5) the real-name form shows whole above its action bar, values in one column, and a date from the wheels', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001105', 'new');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/my/real-name', 'page-userAuth');
  const expiry = page.getByTestId('expiry');
  await expect(page.getByRole('button', { name: '下一步', exact: true })).toBeVisible();
  expect(await shownAtBottom(expiry), '"有效时间" is not under the action bar').toBe(true);
  const placeholder = expiry.getByText('请输入证件有效时间', { exact: true });
  expect((await placeholder.boundingBox())!.x).toBe((await page.getByLabel('姓名').boundingBox())!.x);

  // Year, month and day wheels in Chinese, opening at the picker's date.
  await expiry.click();
  const wheel = (name: string) => page.getByTestId('date-picker').getByRole('list', { name, exact: true });
  const selected = (name: string) => wheel(name).locator('[aria-selected="true"]');
  await expect(selected('年')).toHaveAccessibleName(/^\d{4}年$/);
  await expect(selected('月')).toHaveAccessibleName(/^\d{1,2}月$/);
  await expect(selected('日')).toHaveAccessibleName(/^\d{1,2}日$/);
  const year = (await selected('年').getAttribute('aria-label'))!.slice(0, 4);
  await wheel('月').getByRole('button', { name: '2月', exact: true }).click();
  await expect(wheel('月').getByRole('button', { name: '2月', exact: true })).toHaveAttribute('aria-selected', 'true');
  await wheel('日').getByRole('button', { name: '1日', exact: true }).click();
  await expect(wheel('日').getByRole('button', { name: '1日', exact: true })).toHaveAttribute('aria-selected', 'true');
  // February has no 30th.
  await expect(wheel('日').getByRole('button', { name: '30日', exact: true })).toHaveCount(0);
  await page.getByTestId('date-picker').getByRole('button', { name: '确认', exact: true }).click();
  await expect(expiry).toContainText(`${year}-02-01`);
});
