/*
 * Draws the real root screen in a navigation container and checks its start-up requests, the order
 * of its layers and the guards on its tabs. The API, the screen registry and the safe area are
 * mocked, while the stores and the navigators are the app's own. Store state outlives a single
 * test, so it is reset before each one, and each test that draws the root waits for the home page
 * before it acts.
 */
import '@/test/setup';
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { api } from '@/api';
import { logout, setToken, setUserInfo, changeAssetsState } from '@/test/appData';
import { setLoading, closeDialog, overlayStore } from '@/store/overlay';
import { showNotify } from '@/utils/toast';
import MainScreen from '../MainScreen';
import { useStandInSync } from '../useStartupSync';
import { navigationRef } from '@/navigation/navigationRef';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A stand-in sign-in screen, so the guards have a route to bring up.
jest.mock('../screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registerScreens } = require('@/navigation/screenRegistry');
  // Jest hoists mock factories above the imports, so what this one uses is required inside it.
  const SignIn = () => <Text>sign-in stand-in</Text>;
  const SCREENS = { Login: async () => ({ default: SignIn }) };
  registerScreens(SCREENS);
  // Only `SCREENS` is exported: `TAB_SCREENS` is then undefined, and `BottomTabs` falls back to
  // its blank page for every tab but the home.
  return { SCREENS };
});

// The start-up synchronisations are counted at the operations they call; no service answers.
jest.mock('@/api', () => ({
  api: {
    config: jest.fn(async () => ({ status: 'noReply' })),
    userInfo: jest.fn(async () => ({ status: 'noReply' })),
    myCards: jest.fn(async () => ({ status: 'noReply' })),
  },
}));

const calls = () => ({
  config: jest.mocked(api.config).mock.calls.length,
  userInfo: jest.mocked(api.userInfo).mock.calls.length,
  myCards: jest.mocked(api.myCards).mock.calls.length,
});
/**
 * A full round calls each of the three operations once, so equal counts also show that no
 * operation was left out or repeated.
 */
const times = (n: number) => ({ config: n, userInfo: n, myCards: n });

async function drawRoot() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <MainScreen />
      </NavigationContainer>
    </>,
  );
  // The home page's test id marks the point from which tabs can be pressed and the current route
  // read.
  await screen.findByTestId('page-home');
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  // Clears the recorded calls but keeps the mocked implementations, so the operations still answer
  // 'noReply' and every test counts from zero.
  jest.clearAllMocks();
  act(() => {
    logout();
    closeDialog(false);
  });
});

describe('start-up synchronisations', () => {
  it('run once at start and once more per change of the token', async () => {
    await drawRoot();
    // The first ones go out once the first screen has been painted.
    await waitFor(() => expect(calls()).toEqual(times(1)));

    // A store change that leaves the token alone must not start another round.
    act(() => {
      changeAssetsState();
    });
    expect(calls()).toEqual(times(1));

    act(() => {
      setToken({ token: 'session-1', mobile: '13800000000' });
    });
    // Checked without waiting: a round caused by a token change has gone out by the time `act`
    // returns, unlike the first one.
    expect(calls()).toEqual(times(2));

    act(() => {
      logout();
    });
    // Signing out changes the token too, so it counts as a round of its own: 1 at start, 2 after
    // sign-in, 3 here.
    expect(calls()).toEqual(times(3));
  });

  it("after the browser's stand-in first screen made them, the navigator's first round is left out", async () => {
    function StandIn() {
      useStandInSync();
      return null;
    }
    render(<StandIn />);
    await waitFor(() => expect(calls()).toEqual(times(1)));
    screen.unmount();
    await drawRoot();
    // Two frames and more: the navigator's first round would have gone out by now.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(calls()).toEqual(times(1));
    act(() => {
      setToken({ token: 'session-2', mobile: '13800000000' });
    });
    // Only the first round is skipped; a later token change still brings the count from 1 to 2.
    expect(calls()).toEqual(times(2));
  });
});

describe('root layers', () => {
  it('a toast shown under the loading overlay is drawn above it', async () => {
    await drawRoot();
    act(() => {
      setLoading(true);
    });
    expect(await screen.findByText('加载中...')).toBeTruthy();
    act(() => showNotify('网络不给力'));
    const toast = await screen.findByText('网络不给力');
    // The toast host is the last layer of the root, after the overlay.
    const order = screen.root.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);
    // `findAll` walks the tree in drawing order, so a greater index means drawn later and
    // therefore on top.
    expect(order.lastIndexOf('网络不给力')).toBeGreaterThan(order.lastIndexOf('加载中...'));
    expect(toast).toBeTruthy();
    // The reset before each test closes the dialog but does not call `setLoading`, so the overlay
    // is taken down here.
    act(() => {
      setLoading(false);
    });
  });
});

describe('tab guards', () => {
  it('starts on "公募" with the four tabs', async () => {
    await drawRoot();
    expect(currentRoute()).toBe('Home');
    for (const label of ['公募', '私募', '资讯', '我的']) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each(['私募', '我的'])('a signed-out press on "%s" brings up sign-in and keeps the tab', async (label) => {
    await drawRoot();
    // Starts from a tab other than the initial one, so that returning to it differs from falling
    // back to the home.
    fireEvent.press(screen.getByLabelText('资讯'));
    expect(currentRoute()).toBe('Articles');
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText('sign-in stand-in')).toBeTruthy();
    expect(currentRoute()).toBe('Login');
    // For a signed-out customer sign-in comes first, with no real-name dialog on top.
    expect(overlayStore.getState().dialog.show).toBe(false);
    act(() => navigationRef.goBack());
    expect(currentRoute()).toBe('Articles');
  });

  it('"私募" without a verified real name shows the real-name dialog and stays', async () => {
    await drawRoot();
    act(() => {
      setToken({ token: 'session-1', mobile: '13800000000' });
      setUserInfo({ authInfo: { authState: 0 } });
    });
    fireEvent.press(screen.getByLabelText('私募'));
    expect(currentRoute()).toBe('Home');
    expect(overlayStore.getState().dialog).toMatchObject({ show: true, title: '请先实名认证' });
    expect(await screen.findByText('需完成实名认证，才能继续')).toBeTruthy();
    // Cancelling leaves the customer where they were.
    fireEvent.press(screen.getByText('以后再说'));
    expect(currentRoute()).toBe('Home');
  });

  it('a ready customer opens "私募"; a signed-in customer opens "我的"', async () => {
    await drawRoot();
    act(() => {
      setToken({ token: 'session-1', mobile: '13800000000' });
      // Here `authState` is 1, where the test above has 0, and the account and risk fields are
      // filled in too, so the guard lets the press through.
      setUserInfo({ authInfo: { authState: 1 }, fundAccountState: 1, risk: { state: 1, level: 3 } });
    });
    fireEvent.press(screen.getByLabelText('私募'));
    expect(currentRoute()).toBe('Private');
    fireEvent.press(screen.getByLabelText('我的'));
    expect(currentRoute()).toBe('My');
  });
});
