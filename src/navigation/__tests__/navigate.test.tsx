/**
 * The typed navigation functions over a tree shaped like the app's: the top stack with "Main"
 * (the tabs and screen routes) and "Auth" (sign-in and its web page).
 */
import '@/test/setup';
import 'react-native-gesture-handler/jestSetup';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { goBack, navigate, navigationRef, openAddress, openRoute, replace } from '..';
import type { AuthStackParamList, MainStackParamList, RootParamList, TabParamList } from '../routes';
import { registerScreens } from '../screenRegistry';
import { beginStandIn, endStandIn } from '../standIn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Every screen route this test opens counts as built.
registerScreens(
  Object.fromEntries(['Login', 'WebView', 'ProductInfo', 'BuyFund', 'BuyFundResult', 'TradeDetail', 'Article'].map((n) => [n, () => null])),
);

const Root = createStackNavigator<RootParamList>();
const Main = createStackNavigator<MainStackParamList>();
const Auth = createStackNavigator<AuthStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * Draws the route name with its parameters as JSON, so one text lookup checks both. A route
 * without parameters reads as its name followed by {}.
 */
const Named = ({ route }: { route: { name: string; params?: object } }) => <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;

/**
 * Home comes first and is therefore the tab shown at the start, which mount waits for.
 */
function TabScreens() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Named} />
      <Tabs.Screen name="Private" component={Named} />
      <Tabs.Screen name="Articles" component={Named} />
      <Tabs.Screen name="My" component={Named} />
    </Tabs.Navigator>
  );
}

function MainScreens() {
  // With animations off, a closed screen leaves the stack at once instead of lingering for a
  // transition the test would have to wait for.
  return (
    <Main.Navigator screenOptions={{ animation: 'none' }}>
      <Main.Screen name="Index" component={TabScreens} />
      <Main.Screen name="ProductInfo" component={Named} />
      <Main.Screen name="BuyFund" component={Named} />
      <Main.Screen name="BuyFundResult" component={Named} />
      <Main.Screen name="TradeDetail" component={Named} />
      <Main.Screen name="Article" component={Named} />
    </Main.Navigator>
  );
}

function AuthScreens() {
  return (
    <Auth.Navigator screenOptions={{ animation: 'none' }}>
      <Auth.Screen name="Login" component={Named} />
      <Auth.Screen name="WebView" component={Named} />
    </Auth.Navigator>
  );
}

function tree(onReady?: () => void) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Root.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Root.Screen name="Main" component={MainScreens} />
        <Root.Screen name="Auth" component={AuthScreens} />
        <Root.Screen name="WebView" component={Named} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

async function mount() {
  render(tree());
  // Once Home is drawn the navigators below the container exist, and navigationRef can be used
  // without waiting further.
  await screen.findByText('Home {}');
}

/** The route names from the top, along the focused routes. */
function focusedPath(): string[] {
  const names: string[] = [];
  // Undefined while no container is mounted, in which case the loop does not run and the path is
  // empty.
  let state = navigationRef.getRootState() as { index: number; routes: { name: string; state?: unknown }[] } | undefined;
  // Goes one navigator down at each turn and stops at a route without a state of its own. With My
  // shown the names gathered are Main, Index and My.
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

/** The routes of the main stack, bottom to top. */
const mainStack = () => (navigationRef.getRootState()?.routes.find((r) => r.name === 'Main')?.state?.routes ?? []).map((r) => r.name);

/**
 * Navigation changes state inside the mounted tree, so the call runs in act and its renders are
 * done when this returns.
 */
const run = (f: () => void) => act(() => f());

it('the last navigation asked for while the first screen stands in is carried out once the navigator is ready', async () => {
  beginStandIn();
  expect(openRoute('Article', { id: '7' })).toBe(true);
  // Takes the place of the Article request just kept; requests are not queued.
  navigate('ProductInfo', { fundCode: '000001' });
  render(tree(endStandIn));
  await screen.findByText('ProductInfo {"fundCode":"000001"}');
  // Article is missing from the stack, so it was never opened on the way to ProductInfo.
  expect(mainStack()).toEqual(['Index', 'ProductInfo']);
  // Once ready, nothing more is kept: a navigation before the next container is ready is dropped.
  screen.unmount();
  navigate('BuyFund', { fundCode: '000001' });
  await mount();
  expect(focusedPath()).toEqual(['Main', 'Index', 'Home']);
});

it('navigate opens a screen route, a tab, or sign-in through the navigators above them', async () => {
  await mount();
  run(() => navigate('ProductInfo', { fundCode: '000001' }));
  expect(focusedPath()).toEqual(['Main', 'ProductInfo']);
  expect(screen.getByText('ProductInfo {"fundCode":"000001"}')).toBeTruthy();

  run(() => navigate('My'));
  // Going to a tab also removes the pushed ProductInfo, because the tabs lie beneath it in the
  // main stack.
  expect(focusedPath()).toEqual(['Main', 'Index', 'My']);

  run(() => navigate('Auth', { screen: 'Login' }));
  expect(focusedPath()).toEqual(['Auth', 'Login']);
  // From sign-in, the web page opens inside the sign-in stack.
  run(() => navigate('WebView', { url: 'https://a.example/', title: '隐私政策' }));
  expect(focusedPath()).toEqual(['Auth', 'WebView']);

  // The first step back closes the web page and shows Login, and the second closes sign-in. The
  // tab chosen before is still selected underneath.
  run(() => goBack());
  run(() => goBack());
  expect(focusedPath()).toEqual(['Main', 'Index', 'My']);
  // Elsewhere it opens at the top level.
  run(() => navigate('WebView', { url: 'https://a.example/' }));
  expect(focusedPath()).toEqual(['WebView']);
});

it('replace swaps the screen shown for another, so going back skips it', async () => {
  await mount();
  run(() => navigate('BuyFund', { fundCode: '000001' }));
  run(() => navigate('BuyFundResult', { orderNo: 'P1', title: '买入成功' }));
  run(() => replace('TradeDetail', { proofNo: 'P1', fundBusinCode: '022', taConfirmFlag: 0 }));
  // BuyFundResult is gone and TradeDetail stands at its position, with BuyFund untouched below.
  expect(mainStack()).toEqual(['Index', 'BuyFund', 'TradeDetail']);
  run(() => goBack());
  expect(focusedPath()).toEqual(['Main', 'BuyFund']);

  // A tab goes back to the one tab navigator on that tab.
  run(() => navigate('BuyFundResult', { orderNo: 'P1', title: '买入成功' }));
  run(() => replace('My'));
  // by the first tab, a turn apart (the browser history then holds the first tab beneath)
  expect(focusedPath()).toEqual(['Main', 'Index', 'Home']);
  // Yields to the timers for 10 ms, since the move from Home to My happens in a later turn that a
  // synchronous act does not reach.
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(focusedPath()).toEqual(['Main', 'Index', 'My']);
  // BuyFund, which lay beneath the replaced screen, is gone too.
  expect(mainStack()).toEqual(['Index']);
});

it('openRoute opens a route named at run time only with parameters of its types', async () => {
  await mount();
  expect(navigationRef.isReady()).toBe(true);
  let opened = false;
  // The result leaves through an outer variable because run does not hand back what its callback
  // returns.
  run(() => {
    // The id arrives as the number 42 and must travel as the text '42', while title is not a
    // parameter of Article and is dropped.
    opened = openRoute('Article', { id: 42, title: 'from a banner' });
  });
  expect(opened).toBe(true);
  // Only the parameters the route takes travel, in their types.
  expect(screen.getByText('Article {"id":"42"}')).toBeTruthy();

  // Each row fails for its own reason: Article lacks its id, TradeDetail lacks its proof number,
  // the third name is no route, and MyDt is a route that was not registered above.
  for (const [name, params] of [
    ['Article', {}],
    ['TradeDetail', { fundBusinCode: '022', taConfirmFlag: 9 }],
    ['NoSuchRoute', undefined],
    ['MyDt', undefined],
  ] as const) {
    run(() => {
      opened = openRoute(name, params);
    });
    expect(opened).toBe(false);
  }
  // The refused calls changed nothing: the Article opened before them is still on top.
  expect(focusedPath()).toEqual(['Main', 'Article']);
});

it('openAddress opens an address on top of what is shown, with the guards of addresses', async () => {
  await mount();
  let opened = false;
  run(() => {
    opened = openAddress('/fund/000001');
  });
  expect(opened).toBe(true);
  expect(focusedPath()).toEqual(['Main', 'ProductInfo']);
  // Signed out, a trade needs sign-in first.
  run(() => {
    opened = openAddress('/my/trades/P1?fundBusinCode=022&taConfirmFlag=0');
  });
  // Sign-in was put above the fund rather than in its place, which is why one step back shows the
  // fund again.
  expect(focusedPath()).toEqual(['Auth', 'Login']);
  run(() => goBack());
  expect(focusedPath()).toEqual(['Main', 'ProductInfo']);
});

/** The routes of the top stack, bottom to top. */
const rootStack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

// The starting points are functions because they need a mounted container; the test calls them
// only after mount.
describe.each([
  ['a pushed screen', () => navigate('ProductInfo', { fundCode: '000001' })],
  ['a screen two deep', () => (navigate('ProductInfo', { fundCode: '000001' }), navigate('BuyFund', { fundCode: '000001' }))],
  ['sign-in', () => navigate('Auth', { screen: 'Login' })],
  ['the top-level web page', () => navigate('WebView', { url: 'https://a.example/' })],
])('from %s', (_from, openFrom) => {
  it.each(['Home', 'Private', 'Articles', 'My'] as const)('navigate(%s) goes back to the one tab navigator', async (tabName) => {
    await mount();
    // Moves off the initial tab first, so that arriving at Home or any other tab shows it was
    // selected and not merely left as it started.
    run(() => navigate('Articles'));
    run(openFrom);
    run(() => navigate(tabName));
    // One Main at the top and one Index inside it: a plain push would have added a second tab
    // navigator with state of its own.
    expect(rootStack()).toEqual(['Main']);
    expect(mainStack()).toEqual(['Index']);
    expect(focusedPath()).toEqual(['Main', 'Index', tabName]);
  });
});

// The two targets differ in how far they go back. Main by itself uncovers the main stack as it
// was, with ProductInfo still on it, whereas Index with a tab also clears the screens above the
// tabs.
it.each([
  ['Main', () => navigate('Main'), ['Index', 'ProductInfo']],
  ['Index', () => navigate('Index', { screen: 'My' }), ['Index']],
])('navigate(%s) from sign-in returns to the one main stack', async (_name, go, main) => {
  await mount();
  run(() => navigate('ProductInfo', { fundCode: '000001' }));
  run(() => navigate('Auth', { screen: 'Login' }));
  run(go);
  expect(rootStack()).toEqual(['Main']);
  expect(mainStack()).toEqual(main);
});

it('openAddress of a tab from a pushed screen goes back to the one tab navigator', async () => {
  await mount();
  run(() => navigate('ProductInfo', { fundCode: '000001' }));
  run(() => navigate('Article', { id: '1' }));
  run(() => {
    openAddress('/articles');
  });
  // Both pushed screens are removed, so an address of a tab ends in the same state as navigate to
  // that tab.
  expect(mainStack()).toEqual(['Index']);
  expect(focusedPath()).toEqual(['Main', 'Index', 'Articles']);
});
