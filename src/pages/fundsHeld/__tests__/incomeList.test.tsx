/**
 * The daily income list of the cash fund and of a held fund, against the real local service with
 * the income reply set: each day's date and signed amount, "收益明细" above them, and the end of
 * the list after a short page.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { changed, clearFaults, failNext, installFaults } from '@/test/faults';
import { loadScreens, useLocalService } from '@/test/localService';

jest.setTimeout(30_000);

jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));

const service = useLocalService({ smsCode: '123456' });
const PATH = '/app/fund/account/income/query';
const Tabs = createBottomTabNavigator();
const SCREENS: Record<string, React.ComponentType<any>> = {};

beforeAll(async () => {
  loadScreens(() => {
    SCREENS.CashFund = require('@/pages/cashFund').default;
    SCREENS.FundIncome = require('@/pages/fundIncome').default;
  });
  installFaults();
  await require('@/queries').loadQueryEngine();
  const res = await fetch(`${service.url}dev/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13900004701', stage: 'holdings' }),
  });
  const { token } = (await res.json()) as { token: string };
  require('@/store').setToken({ token, mobile: '13900004701' });
});

beforeEach(() => {
  clearFaults();
  require('@/queries').getQueryClient()?.clear();
});
afterAll(() => require('@/queries').getQueryClient()?.clear());

const DAYS = [
  { incomeDate: '20260105', todayIncome: 1.5 },
  { incomeDate: '2026-01-04', todayIncome: -0.254 },
  { incomeDate: '2026-01-03', todayIncome: 0 },
];

it.each([
  ['CashFund', undefined],
  ['FundIncome', { fundCode: '010588' }],
])('%s: one row a day, dated, its income signed, then the end', async (name, params) => {
  failNext(
    PATH,
    changed((obj: { record?: unknown }) => ({ ...obj, record: DAYS })),
  );
  render(
    <>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name={name} component={SCREENS[name]} initialParams={params} />
        </Tabs.Navigator>
      </NavigationContainer>
    </>,
  );
  const rows = await screen.findAllByTestId('income-row', {}, { timeout: 10_000 });
  expect(
    rows.map((r) =>
      within(r)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['收益', '2026-01-05', '+1.50'],
    ['收益', '2026-01-04', '-0.25'],
    ['收益', '2026-01-03', '0.00'],
  ]);
  expect(screen.getByText('收益明细')).toBeTruthy();
  expect(await screen.findByText('到底了~')).toBeTruthy();
});
