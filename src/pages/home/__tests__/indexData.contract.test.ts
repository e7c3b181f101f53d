/**
 * The home page's reading of the real local service's home data, over HTTP: the refresh fills the
 * store, every fund row gets its figure, and every banner leads where its link says.
 * @jest-environment node
 */
// Modules are loaded after the service has its port, so the configuration can point at it.
/* eslint-disable @typescript-eslint/no-require-imports */
import { useLocalService } from '@/test/localService';
// Loaded when first used, after the local service has its port.
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

useLocalService();

it('fills the home data from the service and reads every part of it', async () => {
  const { freshStore, syncIndexData } = require('@/test/appData') as typeof import('@/test/appData');
  const { activityTarget, articleImages, listOf, yieldFigure } = require('@/features/home/logic') as typeof import('@/features/home/logic');
  freshStore();

  await syncIndexData();
  const index = appData().homeState().index;

  const funds = listOf<{
    id: unknown;
    tagName: string;
    products: Record<string, unknown>[];
  }>(index.funds);
  expect(funds.length).toBeGreaterThan(0);
  for (const cat of funds) {
    expect(['string', 'number']).toContain(typeof cat.id);
    expect(cat.tagName).toEqual(expect.any(String));
    for (const f of listOf(cat.products)) {
      const fig = yieldFigure(f as never);
      expect(fig.text).toMatch(/^[+-]?\d+\.\d{2}%$/);
      expect(fig.caption).toBe(Number(f.fundType) === 2 ? '七日年化率' : '近一年收益');
    }
  }

  const articles = listOf<{ imageUrl: string; listViewType: number }>(index.articles);
  expect(articles.length).toBeGreaterThan(0);
  for (const a of articles) for (const uri of articleImages(a.imageUrl)) expect(uri).toMatch(/^https?:\/\//);

  // Every screen route counts as built here; the rule under test is the link's reading.
  const routes = {
    isRegistered: () => true,
    isScreen: (n: string) => ['Article', 'Product', 'WebView'].includes(n),
  };
  const targets = listOf(index.adverts).map((b) => activityTarget(b, routes));
  expect(targets.length).toBeGreaterThan(0);
  for (const t of targets) expect(t).not.toBeNull();
  const web = targets.find((t) => t?.name === 'WebView');
  expect(web?.params.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/web\//);
});
