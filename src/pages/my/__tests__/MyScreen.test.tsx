/*
 * Renders the personal page inside a real tab navigator and checks masking, the refresh on show
 * and the entries by account state. Each test seeds a fresh store through renderMy, then flushes
 * pending promises before it reads the screen. The user information request is replaced by a spy,
 * so the figures come from the seeded data. The setup module is imported first so that it runs
 * before the page and its dependencies load.
 */
import '@/test/setup';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { api } from '@/api';
import { freshStore, setToken, setUserInfo } from '@/test/appData';

import MyScreen from '../index';
import * as appData from '@/test/appData';

const Tabs = createBottomTabNavigator();

/**
 * The store is created first, then filled, then the page is rendered, so the first render already
 * sees the token and the information. The navigator is needed because the page uses
 * useFocusEffect, which throws outside a navigation context.
 */
function renderMy(info: Record<string, unknown>) {
  const store = freshStore();
  setToken({ token: 't', mobile: '13800000000' });
  setUserInfo(info);
  render(
    <>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="My" component={MyScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </>,
  );
  return store;
}

/** Every text on the page that reads as an amount ("1,234.50", "+12.50"). */
const amountsShown = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((t) => (Array.isArray(t.props.children) ? t.props.children.join('') : String(t.props.children ?? '')))
    .filter((s) => /\d\.\d{2}/.test(s));

/**
 * The total expected from this is 12345.6 + 1000.1 = 13345.7, shown as 13,345.70.
 */
const account = {
  nickName: '小明',
  fundAccountState: 1,
  shares: { totalValue: 12345.6, unconfirmed: { purchaseAmount: 1000.1 }, todayIncome: 12.5, accumIncome: -3 },
};

beforeEach(() => {
  // The refresh on focus gets this reply instead of reaching the network; the expectations below
  // rely on it leaving the seeded information in place.
  jest.spyOn(api, 'userInfo').mockResolvedValue({ status: 'noReply' });
});
// Restoring the spy also makes its call count start from zero in the next test, which the exact
// count of one below needs.
afterEach(() => jest.restoreAllMocks());

it('masks every amount of the page behind the eye, and shows them again', async () => {
  renderMy(account);
  // An empty async act lets the refresh started on focus settle, so its state updates do not land
  // in the middle of the assertions.
  await act(async () => undefined);
  expect(screen.getByTestId('my-total')).toHaveTextContent('13,345.70');
  expect(screen.getByTestId('my-today-income')).toHaveTextContent('+12.50');
  expect(screen.getByTestId('my-accum-income')).toHaveTextContent('-3.00');

  // The switch is found by the action it offers: it reads "隐藏金额" while amounts are shown, so this
  // also checks that a fresh store starts with them visible.
  fireEvent.press(screen.getByRole('switch', { name: '隐藏金额' }));
  expect(appData.userState().showAssets).toBe(false);
  for (const id of ['my-total', 'my-today-income', 'my-accum-income']) expect(screen.getByTestId(id)).toHaveTextContent('******');
  // Scans the texts of the whole page, so an amount added later that ignores the switch fails here
  // even without a test id of its own.
  expect(amountsShown()).toEqual([]);

  fireEvent.press(screen.getByRole('switch', { name: '显示金额' }));
  expect(screen.getByTestId('my-total')).toHaveTextContent('13,345.70');
});

it('refreshes the user information when shown', async () => {
  renderMy(account);
  await act(async () => undefined);
  expect(api.userInfo).toHaveBeenCalledTimes(1);
});

// A missing state is treated like 0. The entries and the account-opening button exclude each
// other, hence the negated last check.
it.each([
  [{ fundAccountState: 1 }, true],
  [{ fundAccountState: 0 }, false],
  [{}, false],
])('with %p the trading entries are shown: %p', async (info, entries) => {
  renderMy(info);
  await act(async () => undefined);
  expect(!!screen.queryByText('交易记录')).toBe(entries);
  expect(!!screen.queryByText('我的信息')).toBe(entries);
  expect(!!screen.queryByText('开通基金账号')).toBe(!entries);
  // before the user information has loaded every amount reads 0.00
  expect(screen.getByTestId('my-total')).toHaveTextContent('0.00');
});
