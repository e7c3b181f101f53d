/*
 * Checks the browser's picture choice in its three steps: a pixel ratio gives a drawn scale, a 1x
 * address and a scale give that scale's address, and a whole table is rewritten using both. Ratios
 * are passed in as arguments, so no case depends on the screen of the machine running it.
 */
import { forDensity, scaleFor, scaledUri } from '../density.web';

const ONE_X = '/assets/src/assets/images/icon_public.a848ea47b9551c99c0c6db0d87bced5f.png';

describe('the browser picks the picture drawn for the screen', () => {
  it.each<[number, 1 | 2 | 3]>([
    [1, 1],
    [0.9, 1],
    [1.25, 2],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
    [Number.NaN, 1],
  ])('pixel ratio %p draws the %px picture', (ratio, scale) => {
    expect(scaleFor(ratio)).toBe(scale);
  });

  it.each<[string, 1 | 2 | 3, string]>([
    [ONE_X, 2, '/assets/src/assets/images/icon_public.a848ea47b9551c99c0c6db0d87bced5f@2x.png'],
    [ONE_X, 3, '/assets/src/assets/images/icon_public.a848ea47b9551c99c0c6db0d87bced5f@3x.png'],
    [ONE_X, 1, ONE_X],
    // The development server's addresses, and others, stay as they are.
    [
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fimages%2Ficon_public.png&platform=web',
      2,
      '/assets/?unstable_path=.%2Fsrc%2Fassets%2Fimages%2Ficon_public.png&platform=web',
    ],
    ['data:image/png;base64,AAAA', 3, 'data:image/png;base64,AAAA'],
  ])('%s at %px → %s', (uri, scale, expected) => {
    expect(scaledUri(uri, scale)).toBe(expected);
  });

  it('keeps the layout size and leaves sources without an address alone', () => {
    // The number 7 covers a source that is not an object: it has no address to rewrite and must
    // come through as it is.
    const table = { icon: { uri: ONE_X, width: 24, height: 24 }, asset: 7 };
    expect(forDensity(table, 3)).toEqual({
      icon: { uri: ONE_X.replace('.png', '@3x.png'), width: 24, height: 24 },
      asset: 7,
    });
    // Compared by identity: at scale 1 the same table object comes back, not a copy.
    expect(forDensity(table, 1)).toBe(table);
  });
});
