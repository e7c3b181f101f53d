/** The agreement pages the app opens: each code answers its own title and its own text. */
import fs from 'fs';
import path from 'path';

import { withServer } from './client';

// the codes and titles the app's agreement list uses
const APP_LIST = fs.readFileSync(path.resolve(__dirname, '..', '..', 'src', 'features', 'agreements.ts'), 'utf8');
/**
 * Only entries written in exactly this form, code before title and both in single quotes, are
 * found; one written differently would go untested without any failure.
 */
const APP_AGREEMENTS = [...APP_LIST.matchAll(/\{ code: '(\w+)', title: '([^']+)' \}/g)].map((m) => [m[1], m[2]] as const);

/**
 * Cuts everything up to the first closing h1, so that two pages with different titles but the same
 * text count as equal, then strips the tags.
 */
const bodyText = (html: string) =>
  html
    .replace(/^[\s\S]*?<\/h1>/, '')
    .replace(/<[^>]+>/g, '')
    .trim();

describe('GET /web/protocol', () => {
  let srv: Awaited<ReturnType<typeof withServer>>;
  const pages = new Map<string, string>();
  beforeAll(async () => {
    srv = await withServer();
    for (const [code] of APP_AGREEMENTS) pages.set(code, await (await fetch(`${srv.url}web/protocol?code=${code}`)).text());
  });
  afterAll(() => srv.close());

  it('the app lists the agreements it opens', () => {
    // Fails if the pattern above stops matching the app's file.
    expect(APP_AGREEMENTS.map(([code]) => code)).toEqual(expect.arrayContaining(['USER_SERVICE', 'PRIVACY_POLICY']));
  });

  it.each(APP_AGREEMENTS)('%s is titled %s', (code, title) => {
    expect(pages.get(code)).toContain(`<title>${title}</title>`);
    expect(bodyText(pages.get(code)!).length).toBeGreaterThan(100);
  });

  it('no two agreements share a text', () => {
    const texts = [...pages.values()].map(bodyText);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('the privacy policy speaks of personal information, not the user agreement', () => {
    const text = bodyText(pages.get('PRIVACY_POLICY')!);
    expect(text).not.toContain('本协议是您与汐衡基金');
    expect(text).toContain('个人信息');
  });

  it('an unknown code is a 404 page', async () => {
    // The code is a name that plain JavaScript objects inherit, so looking it up in one without an
    // own-key check would find something instead of nothing.
    const res = await fetch(`${srv.url}web/protocol?code=__proto__`);
    expect(res.status).toBe(404);
  });
});
