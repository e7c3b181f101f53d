/**
 * The holdings overview when `myHoldFunds` answers with a fault, against the real local service
 * with a customer at the "holdings" stage: nothing throws; a reply without its list of funds
 * offers the retry, which shows the funds once the service answers; a reply whose funds carry
 * fields of the wrong type lists none of them but still draws; 5,000 funds draw only what is in view.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { changed, clearFaults, failNext, FAULTS, installFaults, many } from '@/test/faults';
import { loadScreens, useLocalService } from '@/test/localService';

jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));

const service = useLocalService({ smsCode: '123456' });
const PATH = '/app/fund/account/share/query';
const RETRY = '加载失败，点击重试';
const Tabs = createBottomTabNavigator();
let FundsHeldScreen: React.ComponentType<any>;

beforeAll(async () => {
  loadScreens(() => {
    FundsHeldScreen = require('../index').default;
  });
  installFaults();
  await require('@/queries').loadQueryEngine();
  const res = await fetch(`${service.url}dev/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13900004401', stage: 'holdings' }),
  });
  const { token } = (await res.json()) as { token: string };
  require('@/test/appData').setToken({ token, mobile: '13900004401' });
});

beforeEach(() => {
  clearFaults();
  require('@/queries').getQueryClient()?.clear();
});
afterAll(() => require('@/queries').getQueryClient()?.clear());

async function open() {
  render(
    <>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="FundsHeld" component={FundsHeldScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
    </>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

const held = () => screen.queryAllByTestId('held-fund');

it("the service's own reply lists the funds held", async () => {
  await open();
  await waitFor(() => expect(held().length).toBeGreaterThan(0));
  expect(screen.getByTestId('held-total')).not.toHaveTextContent('--');
});

describe.each(FAULTS.filter(([label]) => label !== 'every field flipped, deep'))('with %s', (_label, fault) => {
  it('the summary shows "--", the retry lists the funds', async () => {
    failNext(PATH, fault);
    await open();
    await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
    expect(screen.getByTestId('held-total')).toHaveTextContent('--');
    expect(held()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(held().length).toBeGreaterThan(0));
    expect(screen.queryByText(RETRY)).toBeNull();
  });
});

it('with every field flipped, deep: no fund can be counted, so none is listed, and nothing throws', async () => {
  failNext(PATH, FAULTS.find(([label]) => label === 'every field flipped, deep')![1]);
  await open();
  await waitFor(() => expect(screen.getByText('暂无持有的基金')).toBeTruthy());
  expect(held()).toEqual([]);
  expect(screen.getByTestId('held-total')).toHaveTextContent('--');
});

it('5,000 held funds: the cards in view are drawn, not all of them', async () => {
  failNext(
    PATH,
    changed((obj) => ({ ...obj, shares: many(obj.shares as object[], 5000, (f, i) => ({ ...f, fundCode: `H${i}` })) })),
  );
  await open();
  await waitFor(() => expect(held().length).toBeGreaterThan(0));
  expect(held().length).toBeLessThan(100);
});
