/*
 * Checks link rules against the app's own route table and built screens instead of a made-up
 * table. The setup import stays first so that it runs before the modules under test load.
 */
import '@/test/setup';

import { builtScreens } from '@/navigation/screenRegistry';

import { ROUTE_CHECK } from '../activity';
import { activityTarget } from '../logic';

describe('banner links against this build’s route table', () => {
  it.each([
    ['a screen route', 'Product', true],
    ['the web page route', 'WebView', true],
    ['a tab', 'Articles', true],
    ['the top-level navigator', 'Main', false],
    ['the sign-in navigator', 'Auth', false],
    ['the tab navigator', 'Index', false],
    ['a name the table does not hold', 'Nope', false],
    ['an inherited object key', 'constructor', false],
    ['the prototype key', '__proto__', false],
  ])('%s (%s) may be named by a link: %p', (_label, name, screen) => {
    // "constructor" and "__proto__" can be reached on a plain object, so they are refused only
    // because the lookup accepts own keys alone.
    expect(ROUTE_CHECK.isScreen(name)).toBe(screen);
  });

  it('opens a route only once its screen is built', () => {
    const built = [...builtScreens()];
    for (const name of ['Product', 'Article', 'Kefu', 'CashFund']) {
      // The expected result follows the build's screen list, so the test holds whichever of these
      // four screens exist.
      const target = activityTarget({ appLinkType: 'app', appLinkUrl: `${name}?id=1` }, ROUTE_CHECK);
      expect(target?.name ?? null).toBe(built.includes(name) ? name : null);
    }
  });
});
