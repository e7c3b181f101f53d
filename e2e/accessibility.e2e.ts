/**
 * Accessibility. Sets up: nobody signed in (first launch with its consent, the sign-in screen empty
 * and filled, the agreements); the demo customer at the holdings stage, signed in
 * (every screen of the route table with its records, the trade dialogs open, the results of a
 * purchase and a redemption); customers of their own at "new", "realName" and "risk" (the onboarding
 * screens and the empty lists); and replies failing in the browser (the failed views).
 * Checks: axe-core's WCAG 2.0/2.1 A and AA rules on each of these screens, once its content has
 * loaded. Prints a table of violations per rule and screen (`[figure]` lines) and fails on any
 * violation, except the brand colours kept on purpose (the README's "Accessibility" section): white
 * labels of the brand-yellow buttons, and gain red / loss green figures.
 */
import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';

import { DEMO_MOBILE, DEMO_TRADE_PASSWORD, acceptConsent, loginScreen, openApp, signInWithToken } from './helpers/app';
import { DEMO_FUND as FUND, SIGNED_IN_SCREENS } from './helpers/screens';
import { prepareCustomer, type CustomerStage } from './helpers/service';
import { expect, test, type Page } from './helpers/test';
import { serviceCall, signInDemo, tradesOf } from './support/trading';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colours kept on purpose below 4.5:1, each by the element it may colour and its colour pair:
 * white on the brand yellow only as a button's label; gain red and loss green only as a figure.
 */
const FIGURE = /^[+-]?[\d,]+(\.\d+)?%?$/;
type Exception = { name: string; fg: string; bg: readonly string[]; element: 'button label' | 'figure' };
const EXCEPTIONS: Exception[] = [
  { name: 'brand button', fg: '#ffffff', bg: ['#eebb24'], element: 'button label' },
  { name: 'gain figure', fg: '#ef4034', bg: ['#ffffff', '#fff1f0', '#fdf0ef', '#fff5f3'], element: 'figure' },
  { name: 'loss figure', fg: '#1ba784', bg: ['#ffffff', '#fff1f0', '#fdf0ef', '#fff5f3'], element: 'figure' },
];

type Found = { screen: string; rule: string; nodes: NodeResult[]; allowed: string[] };

const colourOf = (n: NodeResult) => (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };

/** The exception an element of a `color-contrast` violation falls under, if any. */
async function exceptionOf(page: Page, n: NodeResult): Promise<string | undefined> {
  const { fgColor, bgColor } = colourOf(n);
  const candidates = EXCEPTIONS.filter((e) => e.fg === fgColor && e.bg.includes(bgColor ?? ''));
  if (candidates.length === 0 || n.target.length !== 1) return undefined;
  const el = await page
    .locator(String(n.target[0]))
    .first()
    .evaluate((e) => ({ text: (e.textContent ?? '').trim(), inButton: !!e.closest('button, [role="button"]') }))
    .catch(() => undefined);
  if (!el) return undefined;
  return candidates.find((e) => (e.element === 'figure' ? FIGURE.test(el.text) : el.inButton))?.name;
}

/**
 * Waits for the screen's content (no request in flight; a framed web page, whose requests the app
 * does not see, is waited for by the caller) and runs axe on it.
 */
async function scan(page: Page, screen: string, { framed = false } = {}): Promise<Found[]> {
  if (!framed) await page.waitForLoadState('networkidle');
  // Fades have ended (animated opacities, inline, stay the same between two looks): colours are
  // measured as they stay.
  let before = '';
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].map((e) => getComputedStyle(e).opacity).join(),
        );
        const still = now === before;
        before = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  // For the eye: colours and names change here, and a screen must still look right.
  await page.screenshot({ path: `.e2e/shots/accessibility-${screen}.png` });
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: Found[] = [];
  for (const v of results.violations as Result[]) {
    const nodes: NodeResult[] = [];
    const allowed: string[] = [];
    for (const n of v.nodes) {
      const exception = v.id === 'color-contrast' ? await exceptionOf(page, n) : undefined;
      if (exception) allowed.push(exception);
      else nodes.push(n);
    }
    found.push({ screen, rule: v.id, nodes, allowed });
  }
  return found;
}

function report(found: Found[], title: string): string[] {
  const rules = [...new Set(found.filter((f) => f.nodes.length).map((f) => f.rule))].sort();
  const total = found.reduce((n, f) => n + f.nodes.length, 0);
  console.log(`[figure] accessibility, ${title}: ${total} elements in violation`);
  for (const rule of rules) {
    const of = found.filter((f) => f.rule === rule && f.nodes.length);
    const count = of.reduce((n, f) => n + f.nodes.length, 0);
    console.log(`[figure] ${rule}: ${count} (${of.map((f) => `${f.screen} ${f.nodes.length}`).join(', ')})`);
  }
  const allowed = found.flatMap((f) => f.allowed);
  for (const name of [...new Set(allowed)].sort()) {
    console.log(`[figure] allowed ${name}: ${allowed.filter((a) => a === name).length}`);
  }
  // The elements themselves, for whoever mends them.
  fs.writeFileSync(
    test.info().outputPath('violations.json'),
    JSON.stringify(
      found
        .filter((f) => f.nodes.length)
        .map((f) => ({ ...f, nodes: f.nodes.map((n) => ({ target: n.target, html: n.html, summary: n.failureSummary })) })),
      null,
      1,
    ),
  );
  return found.flatMap((f) => f.nodes.map((n) => `${f.screen} ${f.rule}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

/** Scans the screens of a table, each opened by its address. */
async function scanAll(page: Page, screens: [string, string][], found: Found[]): Promise<void> {
  for (const [name, address] of screens) {
    await openApp(page, address);
    found.push(...(await scan(page, name)));
  }
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('signed out: the consent, the sign-in screen empty and filled, and the agreements', async ({ page, serviceUrl }) => {
  const found: Found[] = [];
  await openApp(page, '/', { consent: 'leave' });
  await expect(page.getByText('个人信息保护指引', { exact: true })).toBeVisible();
  found.push(...(await scan(page, 'consent-dialog')));
  await acceptConsent(page);
  found.push(...(await scan(page, 'home-signed-out')));

  await openApp(page, '/login');
  found.push(...(await scan(page, 'sign-in')));
  await loginScreen(page).getByPlaceholder('请输入手机号').fill(DEMO_MOBILE);
  await loginScreen(page).getByPlaceholder('请输入验证码').fill('123456');
  await loginScreen(page).getByRole('checkbox').check();
  found.push(...(await scan(page, 'sign-in-filled')));
  await loginScreen(page).getByRole('link', { name: '《服务协议》' }).click();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await expect(frame.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  found.push(...(await scan(page, 'agreement', { framed: true })));

  await openApp(page, `/web?url=${encodeURIComponent(`${serviceUrl}web/protocol?code=PRIVACY_POLICY`)}&title=${encodeURIComponent('隐私政策')}`);
  await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  found.push(...(await scan(page, 'web-page', { framed: true })));

  expect(report(found, 'signed out')).toEqual([]);
});

test('the demo customer: every screen with its records', async ({ page, serviceUrl }) => {
  test.setTimeout(300_000);
  const found: Found[] = [];
  const token = await signInDemo(page, serviceUrl);
  await scanAll(page, SIGNED_IN_SCREENS, found);

  // Records reached from the lists: a trade, a plan, a bank card, a notice's document.
  const [trade] = await tradesOf(serviceUrl, token);
  const plans = await serviceCall(serviceUrl, '/app/fund/pledge/query', { page: 1, pageSize: 20 }, token);
  const plan = plans.obj.record[0];
  await scanAll(
    page,
    [
      ['trade-detail', `/my/trades/${trade.proofNo}`],
      ['plan-detail', `/my/plans/${plan.protocolId}`],
      ['plan-started', `/my/plans/${plan.protocolId}/started?nextFixDate=2027-01-05`],
      ['pdf', `/pdf?uri=${encodeURIComponent(`${serviceUrl}files/notice/1.pdf`)}&title=${encodeURIComponent('基金公告')}`],
    ],
    found,
  );
  await openApp(page, '/my/bank-cards');
  await page.getByTestId('card-tile').first().click();
  await expect(visible(page, 'page-bankCardInfo')).toBeVisible();
  found.push(...(await scan(page, 'bank-card')));

  // A search typed, with results and with none.
  await openApp(page, '/search');
  const field = page.getByTestId('page-search').getByLabel('输入关键字查询');
  await field.fill('澄川');
  await field.press('Enter');
  await expect(page.locator('[data-testid^="search-item-"]').first()).toBeVisible();
  found.push(...(await scan(page, 'search-results')));
  await field.fill('望舒');
  await field.press('Enter');
  await expect(page.getByText('没有找到匹配的结果')).toBeVisible();
  found.push(...(await scan(page, 'search-none')));

  expect(report(found, 'the demo customer')).toEqual([]);
});

test('the demo customer: dialogs open, a purchase and a redemption with their results', async ({ page, serviceUrl }) => {
  test.setTimeout(180_000);
  const found: Found[] = [];
  await signInDemo(page, serviceUrl);

  await openApp(page, '/my/info');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出登录？')).toBeVisible();
  found.push(...(await scan(page, 'sign-out-dialog')));
  await openApp(page, '/my/info');
  await page.getByText('昵称', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入昵称')).toBeVisible();
  found.push(...(await scan(page, 'nickname-dialog')));

  await openApp(page, `/fund/010588/buy`);
  await page.getByTestId('buy-amount').fill('88.8');
  await page.getByTestId('buy-amount').blur();
  await page.getByRole('checkbox', { name: '同意协议' }).check();
  found.push(...(await scan(page, 'buy-filled')));
  await page.getByTestId('buy-confirm').click();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  found.push(...(await scan(page, 'buy-password')));
  await page.keyboard.type(DEMO_TRADE_PASSWORD);
  await expect(visible(page, 'page-buy-result').getByText('买入申请提交成功', { exact: true })).toBeVisible();
  found.push(...(await scan(page, 'buy-result')));

  await openApp(page, '/fund/010588/redeem');
  const redeem = visible(page, 'page-redeem-fund');
  await expect(redeem.getByTestId('share-account')).toContainText('最多可赎回');
  await redeem.getByRole('button', { name: '25%', exact: true }).click();
  await page.getByRole('checkbox', { name: '同意协议' }).check();
  found.push(...(await scan(page, 'redeem-filled')));
  await page.getByTestId('redeem-confirm').click();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  found.push(...(await scan(page, 'redeem-password')));
  await page.keyboard.type(DEMO_TRADE_PASSWORD);
  await expect(visible(page, 'page-redeem-result').getByText('赎回申请提交成功', { exact: true })).toBeVisible();
  found.push(...(await scan(page, 'redeem-result')));

  await openApp(page, '/my/close');
  await page.getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByText('您已开通基金交易账户，为确保账户安全，请联系客服办理销户')).toBeVisible();
  found.push(...(await scan(page, 'close-account-refused')));

  expect(report(found, 'dialogs and results')).toEqual([]);
});

const STAGES: [stage: CustomerStage, mobile: string, screens: [string, string][]][] = [
  [
    'new',
    '13900002701',
    [
      ['real-name', '/my/real-name'],
      ['my-new', '/my'],
    ],
  ],
  [
    'realName',
    '13900002702',
    [
      ['fund-account', '/my/fund-account'],
      ['close-account-new', '/my/close'],
    ],
  ],
  [
    'risk',
    '13900002703',
    [
      ['holdings-empty', '/my/holdings'],
      ['favourites-empty', '/my/favourites'],
      ['plans-empty', '/my/plans'],
      ['trade-record-empty', '/my/trades'],
      ['in-transit-empty', '/my/in-transit'],
      ['income-empty', '/my/income'],
      ['messages-empty', '/messages'],
      ['message-list-empty', '/messages/3'],
      ['cash-fund-empty', '/cash'],
      ['my-empty', '/my'],
    ],
  ],
];

for (const [stage, mobile, screens] of STAGES) {
  test(`a customer at "${stage}": the onboarding screens and the empty lists`, async ({ page, serviceUrl }) => {
    const found: Found[] = [];
    const c = await prepareCustomer(serviceUrl, mobile, stage);
    await signInWithToken(page, c.token, c.mobile);
    await scanAll(page, screens, found);
    expect(report(found, `a customer at ${stage}`)).toEqual([]);
  });
}

/** Replies that fail (a connection reset), and the screens whose loads they break. */
const FAILING: [name: string, reply: string, address: string][] = [
  ['home-failed', '**/app/data/homepage/query', '/'],
  ['product-list-failed', '**/app/fund/product/query', '/funds'],
  ['detail-failed', '**/app/fund/product/detail', `/fund/${FUND}`],
  ['articles-failed', '**/app/article/query', '/articles'],
  ['holdings-failed', '**/app/fund/account/share/query', '/my/holdings'],
  ['trade-record-failed', '**/app/fund/account/trade/query', '/my/trades'],
  ['messages-failed', '**/app/notice/msg/query', '/messages/1'],
  ['income-failed', '**/app/fund/account/income/query', '/my/income'],
];

test('failed loads: the failed views', async ({ page, serviceUrl }) => {
  test.setTimeout(180_000);
  const found: Found[] = [];
  await signInDemo(page, serviceUrl);
  for (const [name, reply, address] of FAILING) {
    await page.route(reply, (r) => r.abort('connectionreset'));
    await openApp(page, address);
    found.push(...(await scan(page, name)));
    await page.unroute(reply);
  }
  expect(report(found, 'failed loads')).toEqual([]);
});
