/**
 * The app's own focus hooks under a tab navigator that provides its screens' navigation objects
 * (as the app's tab navigator does), and the container reference that stands in for the library's.
 */
import '@/test/setup';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { Text } from 'react-native';
import { createContainerRef } from '../containerRef';
import { ScreenFocusContext, useScreenFocusEffect, useScreenFocused, type FocusSource } from '../focus';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

type Tabs = { A: undefined; B: undefined };
const Tab = createBottomTabNavigator<Tabs>();
/**
 * Shared by all the Probe instances, so the entries stand in the order the effects really ran
 * across screens.
 */
const log: string[] = [];

function Probe({ route }: { route: { name: string } }) {
  const focused = useScreenFocused();
  // The callback is memoised on the route name, so a re-render for the same route hands the hook
  // the same function. With a new function at each render the hook could run its effect again, and
  // the log would count renders instead of focuses.
  useScreenFocusEffect(
    useCallback(() => {
      log.push(`run ${route.name}`);
      return () => {
        log.push(`clean ${route.name}`);
      };
    }, [route.name]),
  );
  return <Text>{`${route.name} ${focused ? 'focused' : 'blurred'}`}</Text>;
}

/**
 * The navigator calls this around each screen with that screen's own navigation object. Putting
 * that object in the context is what lets the hooks inside Probe tell A's focus from B's.
 */
function Layout({ navigation, children }: { navigation: FocusSource; children: React.ReactElement }) {
  return <ScreenFocusContext.Provider value={navigation}>{children}</ScreenFocusContext.Provider>;
}

beforeEach(() => {
  // Emptied in place, because Probe writes to this very array.
  log.length = 0;
});

describe('the focus hooks', () => {
  it('follow the tab navigator: the effect runs at each focus and cleans up at each blur', async () => {
    const ref = createContainerRef<Tabs>();
    const ready = jest.fn();
    // Added before the container mounts: kept and attached to it.
    ref.addListener('ready' as never, ready);
    expect(ref.isReady()).toBe(false);
    render(
      <NavigationContainer ref={ref}>
        <Tab.Navigator screenLayout={Layout}>
          <Tab.Screen name="A" component={Probe} />
          <Tab.Screen name="B" component={Probe} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('A focused');
    expect(ref.isReady()).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['run A']);

    act(() => ref.navigate('B'));
    expect(await screen.findByText('B focused')).toBeTruthy();
    // A stays mounted behind B, so its text is found only with hidden elements included. Its
    // clean-up therefore came from the blur, not from an unmount.
    expect(screen.getByText('A blurred', { includeHiddenElements: true })).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('B');
    // B's first draw may run its effect before A hears of the blur.
    expect([...log].sort()).toEqual(['clean A', 'run A', 'run B']);
    // Cleared so that the next comparison covers the return to A alone.
    log.length = 0;

    act(() => ref.navigate('A'));
    expect(await screen.findByText('A focused')).toBeTruthy();
    // Unsorted here, unlike above: both screens are already mounted, so the blurred one must clean
    // up before the focused one runs.
    expect(log).toEqual(['clean B', 'run A']);
    screen.unmount();
    // Only A cleans up at unmount; B did so at its blur and must not do it twice.
    expect(log).toEqual(['clean B', 'run A', 'clean A']);
  });

  it('count a screen drawn without a provider as focused: the effect runs once, cleans up at unmount', () => {
    render(<Probe route={{ name: 'alone' }} />);
    expect(screen.getByText('alone focused')).toBeTruthy();
    expect(log).toEqual(['run alone']);
    screen.unmount();
    expect(log).toEqual(['run alone', 'clean alone']);
  });

  it('leave calls before the container is mounted without effect', () => {
    const ref = createContainerRef<Tabs>();
    expect(() => ref.navigate('A')).not.toThrow();
    expect(ref.getCurrentRoute()).toBeUndefined();
    // The answer is undefined rather than false, so a caller must not compare it strictly with
    // false.
    expect(ref.canGoBack()).toBeUndefined();
  });
});
