// The browser build's redirects: files inside libraries that the bundler swaps for stand-ins in
// src/platform/web/, matched by the importing file's path and the request. They depend on the
// libraries' inner layout (pinned in package.json): after an upgrade a redirect that matches nothing
// fails the build instead of quietly leaving the library's own file in.
const path = require('node:path');

const ROOT = path.join(__dirname, '../..');
const standIn = (file) => path.join(ROOT, 'src/platform/web', file);

/** name, importing file (`from`), request as the bundler sees it (`request`), stand-in (`to`). */
const WEB_REDIRECTS = [
  {
    name: 'stack InteractionManager',
    from: /@react-navigation[\\/]stack[\\/]/,
    request: /[\\/]InteractionManager$/,
    to: standIn('stackInteractionManager.ts'),
  },
  {
    name: 'Animated lists',
    from: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
    to: standIn('animatedListStub.ts'),
  },
  {
    name: 'elements useFrameSize',
    from: /@react-navigation[\\/]elements[\\/]/,
    request: /^\.\.?\/useFrameSize(\.js)?$/,
    to: standIn('frameSize.tsx'),
  },
  {
    name: 'stack CardContent',
    from: /@react-navigation[\\/]stack[\\/].*[\\/]Card\.js$/,
    request: /^\.\/CardContent(\.js)?$/,
    to: standIn('stackCardContent.tsx'),
  },
  {
    name: 'stack keyboard manager',
    from: /@react-navigation[\\/]stack[\\/].*[\\/]useKeyboardManager\.js$/,
    // What the browser's Babel preset makes of `import { TextInput } from 'react-native'`.
    request: /^react-native-web[\\/]dist[\\/]exports[\\/]TextInput$/,
    to: standIn('stackTextInput.ts'),
  },
  {
    name: 'react-native-screens',
    from: /@react-navigation[\\/](stack|bottom-tabs)[\\/]/,
    request: /^react-native-screens$/,
    to: standIn('screens.tsx'),
  },
  {
    name: 'header search bar',
    from: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    request: /^\.\/HeaderSearchBar(\.js)?$/,
    to: standIn('headerSearchBar.ts'),
  },
  {
    name: 'color',
    from: /@react-navigation[\\/]/,
    request: /^color$/,
    to: standIn('color.ts'),
  },
];

/**
 * A Metro `resolveRequest` that applies `redirects` to browser resolutions and notes in `fired`
 * the name of each one that matched.
 */
function redirectingResolver(upstream, redirects = WEB_REDIRECTS, fired = new Set()) {
  return (context, moduleName, platform) => {
    if (platform === 'web') {
      const hit = redirects.find((r) => r.from.test(context.originModulePath) && r.request.test(moduleName));
      if (hit) {
        fired.add(hit.name);
        return { type: 'sourceFile', filePath: hit.to };
      }
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

/** The names of the redirects that never matched, given those that fired. */
const unfired = (fired, redirects = WEB_REDIRECTS) => redirects.filter((r) => !fired.has(r.name)).map((r) => r.name);

/**
 * Fails the process at its exit when it resolved modules for the browser and some redirect never
 * matched (an `expo export --platform web` run).
 */
function failOnUnfired(fired, redirects = WEB_REDIRECTS, { sawWeb }) {
  process.on('exit', () => {
    if (!sawWeb()) return;
    const missing = unfired(fired, redirects);
    if (missing.length === 0) return;
    console.error(
      `\nThe browser build's redirects matched nothing for: ${missing.join(', ')}.\n` +
        'A library changed its files (an upgrade?): update WEB_REDIRECTS in scripts/lib/webRedirects.cjs and its stand-in in src/platform/web/.',
    );
    process.exitCode = 1;
  });
}

module.exports = { WEB_REDIRECTS, redirectingResolver, unfired, failOnUnfired };
