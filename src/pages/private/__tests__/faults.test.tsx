/**
 * The private home when `pefIndexData` answers with a fault, against the real local service: with
 * nothing stored the page offers the retry, which shows the funds once the service answers; a
 * failed refresh keeps what was shown; 5,000 categories (the first of 5,000 funds) draw only their
 * first ones.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SHOWN } from '@/api/checks';
import { changed, clearFaults, failNext, FAULTS, installFaults, many } from '@/test/faults';
import { loadScreens, useLocalService } from '@/test/localService';

// The page is mounted without the app's own navigator, so `navigate` is made to do nothing; the
// module's other exports stay real.
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));

useLocalService({ smsCode: '123456' });
const PATH = '/app/data/pef/query';
const RETRY = '加载失败，点击重试';
const Tabs = createBottomTabNavigator();
/**
 * Filled in `beforeAll`, because the screen may load only after the service's address is known.
 */
let PrivateHomeScreen: React.ComponentType<any>;
/**
 * `typeof import` is a type and loads nothing; the module itself is required later, after the
 * screens.
 */
let home: typeof import('@/test/appData');

beforeAll(() => {
  loadScreens(() => {
    PrivateHomeScreen = require('../index').default;
  });
  installFaults();
  home = require('@/test/appData');
  // A qualified investor: the statement is not asked for.
  require('@/test/appData').setUserInfo({ qualifiedInvestor: 1 });
});

beforeEach(() => {
  clearFaults();
  // Empties the stored funds, so each test starts with nothing to show. The user information set
  // in `beforeAll` stays.
  home.setPrivateData({});
});

/**
 * The page uses focus hooks and therefore needs a navigator around it. The 300 ms are real time,
 * spent inside `act`, for the reply and its state updates to arrive.
 */
async function open() {
  render(
    <>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Private" component={PrivateHomeScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

const categories = () => screen.queryAllByTestId('private-category');
const cards = () => screen.queryAllByTestId(/^private-fund-/);

// The deep flip is left out because its reply still yields categories, so no retry would appear;
// it has its own test below.
describe.each(FAULTS.filter(([label]) => label !== 'every field flipped, deep'))('with %s and nothing stored', (_label, fault) => {
  it('the page offers the retry, which shows the funds', async () => {
    // Set before the page opens, since the first focus already sends the request. The fault is
    // used up by that request, so the retry gets a normal answer.
    failNext(PATH, fault);
    await open();
    await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
    // A fault must not read as "there are no funds".
    expect(screen.queryByText('暂无私募产品~')).toBeNull();
    expect(categories()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(categories().length).toBeGreaterThan(0));
    expect(screen.queryByText(RETRY)).toBeNull();
  });
});

it('with every field flipped, deep, the page draws what reads as a fund and nothing throws', async () => {
  failNext(PATH, FAULTS.find(([label]) => label === 'every field flipped, deep')![1]);
  await open();
  await waitFor(() => expect(categories().length).toBeGreaterThan(0));
  expect(screen.queryByText(RETRY)).toBeNull();
});

it('a failed refresh keeps the funds shown before', async () => {
  await open();
  await waitFor(() => expect(categories().length).toBeGreaterThan(0));
  // The test IDs carry the fund codes, so comparing them compares both the funds and their order.
  const shown = cards().map((c) => c.props.testID);
  // Drops the page's own state; the second mount can only draw the funds from what was stored
  // outside it.
  screen.unmount();

  failNext(PATH, FAULTS[0][1]);
  await open();
  // Checked without waiting further: the failed reply has had its time inside `open`, and the
  // stored funds must still be there.
  expect(cards().map((c) => c.props.testID)).toEqual(shown);
  expect(screen.queryByText(RETRY)).toBeNull();
});

it('5,000 categories, the first of 5,000 funds: the first categories with their first funds', async () => {
  // Only the first category gets 5,000 funds; the others get exactly as many as one category may
  // show. The codes `P0-0`, `P0-1` and so on keep the cards' test IDs distinct.
  failNext(
    PATH,
    changed((obj) => ({
      ...obj,
      funds: many(obj.funds as { products: object[] }[], 5000, (c, i) => ({
        ...c,
        id: 1000 + i,
        products: many(c.products, i === 0 ? 5000 : SHOWN.privateFundsPerCategory, (f, j) => ({ ...f, fundCode: `P${i}-${j}` })),
      })),
    })),
  );
  await open();
  await waitFor(() => expect(categories()).toHaveLength(SHOWN.privateCategories));
  // Each category drawn has at least its full share of funds, so the total is exactly the product
  // of the two limits.
  expect(cards()).toHaveLength(SHOWN.privateCategories * SHOWN.privateFundsPerCategory);
});
