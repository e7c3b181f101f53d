/**
 * The buy screen when the fund's detail fails to load, against the real local service: the fund
 * card offers the retry, which shows the fund once the service answers.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearFaults, failNext, FAULTS, installFaults } from '@/test/faults';
import { loadScreens, useLocalService } from '@/test/localService';

jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));

useLocalService({ smsCode: '123456' });
const FUND = '008120';
let BuyFundScreen: React.ComponentType<any>;

beforeAll(async () => {
  loadScreens(() => {
    BuyFundScreen = require('../index').default;
  });
  installFaults();
  await require('@/queries').loadQueryEngine();
});
beforeEach(() => {
  clearFaults();
  require('@/queries').getQueryClient()?.clear();
});
afterAll(() => require('@/queries').getQueryClient()?.clear());

it.each(FAULTS.filter(([label]) => ['an empty obj', 'a connection reset', 'every field flipped'].includes(label)))(
  'with %s the fund card offers the retry',
  async (_label, fault) => {
    failNext('/app/fund/product/detail', fault);
    render(
      <>
        <BuyFundScreen route={{ key: 'BuyFund-1', name: 'BuyFund', params: { fundCode: FUND } }} navigation={{ setOptions: () => undefined }} />
      </>,
    );
    const card = screen.getByTestId('buy-fund-card');
    await waitFor(() => expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await waitFor(() => expect(card).toHaveTextContent(FUND, { exact: false }));
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  },
);
