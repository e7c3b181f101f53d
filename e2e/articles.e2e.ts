/**
 * Articles. Sets up: the seeded articles (23 in the first category), a customer with a fund account
 * signed in by token.
 * Checks: "资讯" lists the first category and pages to its end; another category lists its own
 * articles; an article opens with its body and picture; a like raises the count by exactly 1 and
 * leaves the button inert; going back sends one reading-time report (the read count rises by 1).
 */
import { backButton, openApp, signInWithToken, tab } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test } from './helpers/test';

test('articles by category, paged, and one article read, liked and reported', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001501', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page);
  await tab(page, '资讯').click();

  const list = page.getByTestId('article-list');
  const rows = list.getByTestId('news-item');
  await expect(rows.first()).toBeVisible();
  await expect(rows).toHaveCount(20);
  // The end of the list asks for page 2, which ends it.
  await rows.last().scrollIntoViewIfNeeded();
  await list.getByText('到底了~').scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(23);
  await expect(list.getByText('到底了~')).toBeVisible();

  await page.getByText('市场观点', { exact: true }).click();
  await expect(rows.first().getByTestId('news-title')).toHaveText('四季度权益市场展望：结构性机会仍存');
  await expect(rows).toHaveCount(7);

  const title = (await rows.first().getByTestId('news-title').textContent()) ?? '';
  await rows.first().click();
  const article = page.getByTestId('page-article');
  await expect(article.getByText(title, { exact: true })).toBeVisible();
  await expect(article.getByText(/^内容来源：/)).toBeVisible();
  await expect(article.getByText('一、核心观点')).toBeVisible();
  await expect(article.getByTestId('article-picture').first()).toBeVisible();
  const reads = Number(((await article.getByText(/^阅读 \d+$/).textContent()) ?? '').replace('阅读 ', ''));

  const like = article.getByTestId('article-like');
  const before = Number(((await like.textContent()) ?? '').replace(/\D/g, ''));
  await like.click();
  await expect(like).toHaveText(`点赞 ${before + 1}`);
  await expect(like).toBeDisabled();

  await backButton(page).click();
  await expect(article).toBeHidden();
  // Opened again: the one report of the first reading has raised the read count by one.
  await rows.first().click();
  await expect(page.getByTestId('page-article').getByText(`阅读 ${reads + 1}`)).toBeVisible();
  await expect(page.getByTestId('article-like')).toHaveText(`点赞 ${before + 1}`);
  await expect(page.getByTestId('article-like')).toBeDisabled();
});

test('signed out, an article has no like bar and still reports its reading', async ({ page }) => {
  await openApp(page, '/articles/1');
  const article = page.getByTestId('page-article');
  await expect(article.getByText('定投的复利力量：每月坚持的意义', { exact: true })).toBeVisible();
  await expect(page.getByTestId('article-like')).toHaveCount(0);
  const reads = Number(((await article.getByText(/^阅读 \d+$/).textContent()) ?? '').replace('阅读 ', ''));
  await backButton(page).click();
  await openApp(page, '/articles/1');
  await expect(page.getByTestId('page-article').getByText(`阅读 ${reads + 1}`)).toBeVisible();
});

test('an article read until its browser page is closed still reports the reading', async ({ page, context }) => {
  await openApp(page, '/articles/1');
  const article = page.getByTestId('page-article');
  const reads = Number(((await article.getByText(/^阅读 \d+$/).textContent()) ?? '').replace('阅读 ', ''));
  await page.close({ runBeforeUnload: true });
  const again = await context.newPage();
  await openApp(again, '/articles/1');
  await expect(again.getByTestId('page-article').getByText(`阅读 ${reads + 1}`)).toBeVisible();
});

test('with the service gone, a category seen again keeps its rows', async ({ page, serviceUrl }) => {
  await openApp(page);
  await tab(page, '资讯').click();
  const rows = page.getByTestId('article-list').getByTestId('news-item');
  await expect(rows).toHaveCount(20);
  const first = await rows.first().getByTestId('news-title').textContent();
  await page.getByText('市场观点', { exact: true }).click();
  await expect(rows).toHaveCount(7);
  await page.route(`${serviceUrl}**`, (route) => route.abort());
  await page.getByTestId('page-articles').getByTestId('tabbar').getByRole('tab').first().click();
  await expect(rows.first().getByTestId('news-title')).toHaveText(first ?? '');
  await expect(rows).toHaveCount(20);
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(0);
});
