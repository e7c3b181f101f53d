/**
 * The browser's first screen and the navigator that takes over from it. Sets up: a signed-out
 * browser on the home's address, the privacy consent agreed, the navigation root's script held back
 * until the journey lets it through.
 * Checks: the navigator's home tab is the very home the first screen drew (not drawn again), at the
 * offset it was scrolled to; a tab pressed before the navigator is there opens once it is, and
 * "公募" brings the same home back.
 */
import type { Page, Route } from '@playwright/test';

import { openApp, selectedTab, tab } from './helpers/app';
import { expect, test } from './helpers/test';

/** Holds back the navigation root's script; the returned function lets it through. */
async function holdNavigator(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/NavigationRoot-[^/]*\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The navigator has taken over: its tab buttons are links to the tabs' addresses. */
async function navigatorShown(page: Page): Promise<void> {
  await expect(tab(page, '资讯')).toHaveAttribute('href', /\S/);
}

const scroller = (page: Page) =>
  page.getByTestId('page-home').evaluateHandle((home) => {
    const all = [home, ...home.querySelectorAll('*')] as HTMLElement[];
    return all.find((el) => el.scrollHeight > el.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(el).overflowY))!;
  });

test('the navigator takes over the home the first screen drew, as it is', async ({ page }) => {
  const release = await holdNavigator(page);
  await openApp(page);
  await expect(page.getByTestId('home-fund').first()).toBeVisible();
  await expect(tab(page, '资讯')).not.toHaveAttribute('href', /./);

  // Marks the first screen's home and scrolls it.
  await page.getByTestId('page-home').evaluate((el) => el.setAttribute('data-first-draw', ''));
  await (await scroller(page)).evaluate((el) => (el.scrollTop = 240));

  release();
  await navigatorShown(page);
  await expect(page.getByTestId('page-home')).toHaveCount(1);
  await expect(page.getByTestId('page-home')).toHaveAttribute('data-first-draw', '');
  await expect(selectedTab(page)).toHaveText('公募');
  expect(await (await scroller(page)).evaluate((el) => el.scrollTop)).toBe(240);
  // The home still answers: a fund row opens its detail.
  await page.getByTestId('home-fund').first().click();
  await expect(page.getByTestId('page-product-info')).toBeVisible();
});

test('a tab pressed before the navigator is there opens once it is; "公募" brings the same home back', async ({ page }) => {
  const release = await holdNavigator(page);
  await openApp(page);
  await expect(page.getByTestId('home-fund').first()).toBeVisible();
  await page.getByTestId('page-home').evaluate((el) => el.setAttribute('data-first-draw', ''));
  await tab(page, '资讯').click();

  release();
  await navigatorShown(page);
  await expect(selectedTab(page)).toHaveText('资讯');
  await expect(page.getByTestId('page-articles')).toBeVisible();

  await tab(page, '公募').click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.getByTestId('page-home')).toHaveAttribute('data-first-draw', '');
  await expect(page.getByTestId('home-fund').first()).toBeVisible();
});
