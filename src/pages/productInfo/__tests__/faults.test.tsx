/**
 * The product detail when `fundInfo` answers with a fault, against the real local service: the page
 * offers the retry (with the service's message for a refusal), keeps the trade bar when the list
 * that opened it knew the fund, and keeps nothing of the broken reply: the next opening asks again.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearFaults, failNext, FAULTS, installFaults } from '@/test/faults';
import { loadScreens, useLocalService } from '@/test/localService';
import { objOf } from '@/test/outcomes';

const navigation = { setOptions: () => undefined };
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));

// What the chart was given is enough here; drawing is the chart's own concern.
const mockCharts: { series: unknown[] }[] = [];
jest.mock('@/components/charts/ChartHost', () => ({
  ChartHost: ({ option }: { option: { series: unknown[] } }) => {
    mockCharts.push(option);
    return null;
  },
}));
jest.mock('../ChartSlot', () => {
  const { FundChart } = jest.requireActual('@/components/charts/FundChart');
  const { YieldChart } = jest.requireActual('@/components/charts/YieldChart');
  return {
    ChartSlot: ({ yieldChart, ...rest }: { yieldChart: boolean; width: number; height: number; data: unknown }) =>
      yieldChart ? <YieldChart {...rest} /> : <FundChart {...rest} />,
  };
});

useLocalService({ smsCode: '123456' });
const PATH = '/app/fund/product/detail';
const FUND = '008120';
const NAME = '澄川科技创新股票A';
const RETRY = '加载失败，点击重试';
let ProductInfoScreen: React.ComponentType<any>;
let home: typeof import('@/test/appData');
let listed: Record<string, unknown>;

beforeAll(async () => {
  loadScreens(() => {
    ProductInfoScreen = require('../index').default;
  });
  installFaults();
  // The managers' pictures are square; jest-expo's image loader predates React Native's promise form.
  const { Image } = require('react-native');
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(120, 120)) as never);
  home = require('@/test/appData');
  await require('@/queries').loadQueryEngine();
  const { api } = require('@/api') as typeof import('@/api');
  listed = objOf(await api.fundInfo({ fundCode: FUND })).product as Record<string, unknown>;
});

beforeEach(() => {
  clearFaults();
  mockCharts.length = 0;
  home.setIndexData({});
  require('@/queries').getQueryClient()?.clear();
});
afterAll(() => require('@/queries').getQueryClient()?.clear());

/** As a list opens it: the fund's record is one the home showed. */
const fromList = () => home.setIndexData({ funds: [{ id: 1, tagName: '股票型', products: [listed] }] });

async function open() {
  const view = render(
    <>
      <ProductInfoScreen route={{ key: 'ProductInfo-1', name: 'ProductInfo', params: { fundCode: FUND } }} navigation={navigation} />
    </>,
  );
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  return view;
}

const loaded = () => mockCharts.some((o) => o.series.length > 0);
const bar = () => screen.queryByTestId('product-bottom');

describe.each(FAULTS)('with %s', (_label, fault) => {
  it('opened from a list: the retry, the trade bar, then the fund once the service answers', async () => {
    fromList();
    failNext(PATH, fault);
    await open();
    await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
    expect(loaded()).toBe(false);
    expect(bar()).not.toBeNull();
    expect(screen.getByRole('button', { name: '买入' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('detail-failed'));
    await waitFor(() => expect(loaded()).toBe(true));
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(screen.getByText(NAME)).toBeTruthy();
  });

  it('opened by its address: no bar while the state is unknown; nothing is kept for the next opening', async () => {
    failNext(PATH, fault);
    const first = await open();
    await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
    expect(bar()).toBeNull();
    first.unmount();

    await open();
    await waitFor(() => expect(loaded()).toBe(true));
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(bar()).not.toBeNull();
  });
});

it("a refusal (an unknown fund) shows the service's message above the retry", async () => {
  failNext(PATH, () => ({
    status: 200,
    ok: true,
    text: async () => '{"code":"2401","msg":"基金不存在"}',
    json: async () => ({ code: '2401', msg: '基金不存在' }),
  }));
  await open();
  await waitFor(() => expect(screen.getByText('基金不存在')).toBeTruthy());
  expect(screen.getByText(RETRY)).toBeTruthy();
});
