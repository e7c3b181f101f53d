/**
 * The product list against the real local service over HTTP: the preselected category, the
 * alternating sort, the rows' figures, paging by category and the end of the list.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';

/** The route's parameters as the screen last wrote them (`setParams` merges, as the navigator does). */
let routeParams: Record<string, unknown> | undefined;

/** The screen under a stand-in navigator that keeps its parameters. */
function Routed({ initial }: { initial?: Record<string, unknown> }) {
  const [params, setParams] = React.useState(initial);
  React.useEffect(() => {
    routeParams = params;
  }, [params]);
  const [navigation] = React.useState(() => ({
    setOptions: () => undefined,
    setParams: (p: Record<string, unknown>) => setParams((q) => ({ ...q, ...p })),
  }));
  return <ProductScreen route={{ key: 'Product-1', name: 'Product', params }} navigation={navigation} />;
}

const mockOpened: [string, unknown][] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: (name: string, params: unknown) => mockOpened.push([name, params]),
}));

useLocalService({ smsCode: '123456' });
let ProductScreen: React.ComponentType<any>;
let api: typeof import('@/api').api;
type ListCall = Record<string, unknown>;
let calls: ListCall[] = [];
/** How many of `calls` the test has waited for. */
let seen = 0;
/** Lets a test change what the service's page looks like before the screen sees it. */
let shape: (fields: ListCall, obj: { record: Record<string, unknown>[] }) => void = () => undefined;

beforeAll(() => {
  loadScreens(() => {
    ProductScreen = require('../index').default;
  });
  api = require('@/api').api;
  const real = api.fundList;
  jest.spyOn(api, 'fundList').mockImplementation(async (fields) => {
    calls.push({ ...fields });
    const res = await real(fields);
    if (res.status === 'accepted') shape({ ...fields }, res.obj);
    return res;
  });
});

beforeEach(() => {
  calls = [];
  seen = 0;
  mockOpened.length = 0;
  shape = () => undefined;
});

async function open(params?: Record<string, unknown>) {
  render(
    <>
      <Routed initial={params} />
    </>,
  );
  await waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThan(0));
  await settle();
}

/** Waits for the list request the last step started, its answer, and the screen drawing it. */
async function settle() {
  const before = seen;
  await waitFor(() => expect(calls.length).toBeGreaterThan(before));
  seen = calls.length;
  const client = require('@/queries/client').getQueryClient();
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // the cache tells its screens on the next turn of the event loop
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const selectedTab = () => screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;
// The name is the row's first text.
const rowNames = () => screen.queryAllByTestId(/^fund-item-/).map((r) => String(within(r).getAllByText(/./)[0].props.children));

it('opened with the third category id as a number selects that tab and lists its funds to the end', async () => {
  await open({ fundType: 13 });
  expect(selectedTab()).toBe('混合基金');
  expect(calls).toEqual([expect.objectContaining({ page: 1, productType: '13' })]);
  expect(rowNames().length).toBeGreaterThan(0);
  expect(rowNames().every((n) => /混合|FOF/.test(n))).toBe(true);
  expect(screen.getByText('到底了~')).toBeTruthy();
});

it('a category id no tab has selects the first tab', async () => {
  await open({ fundType: 99 });
  expect(selectedTab()).toBe('货币基金');
  // Money-market rows: seven-day yield with four decimals.
  expect(screen.getAllByText('七日年化').length).toBeGreaterThan(0);
  expect(screen.getAllByText(/^\d+\.\d{4}%$/).length).toBeGreaterThan(0);
});

it('sorts descending on the first press and ascending on the next, across columns', async () => {
  await open({ fundType: 14 });
  fireEvent.press(screen.getByRole('button', { name: '涨幅' }));
  await settle();
  expect(calls.at(-1)).toMatchObject({ page: 1, productType: '14', sortName: 'oneYearGgrowthRate', sortType: 'desc' });
  const yearly = screen.getAllByText(/^[+-]?\d+\.\d\d%$/).map((t) => parseFloat(String(t.props.children).replace('+', '')));
  expect(yearly).toEqual([...yearly].sort((a, b) => b - a));

  fireEvent.press(screen.getByRole('button', { name: '净值/收益' }));
  await settle();
  expect(calls.at(-1)).toMatchObject({ page: 1, productType: '14', sortName: 'nav', sortType: 'asc' });
  const navs = screen.getAllByText(/^\d+\.\d{4}$/).map((t) => Number(t.props.children));
  expect(navs.length).toBeGreaterThan(1);
  expect(navs).toEqual([...navs].sort((a, b) => a - b));

  // A category change keeps the sort.
  fireEvent.press(screen.getByRole('tab', { name: '债券基金' }));
  await settle();
  expect(calls.at(-1)).toMatchObject({ page: 1, productType: '12', sortName: 'nav', sortType: 'asc' });
  // What was picked is the route's, so the address keeps it.
  expect(routeParams).toEqual({ fundType: '12', sortName: 'nav', sortType: 'asc' });
});

it('a full first page keeps the list open; the end of the list asks for page 2 of the preselected category', async () => {
  // Pad page 1 to exactly 20 rows so that the list has a next page to ask for.
  shape = (fields, obj) => {
    if (fields.page === 1) obj.record = Array.from({ length: 20 }, (_, i) => ({ ...obj.record[i % obj.record.length], fundCode: `P${i}` }));
  };
  await open({ fundType: '13' });
  expect(screen.queryByText('到底了~')).toBeNull();
  expect(screen.getByText('加载中...')).toBeTruthy();

  shape = () => undefined;
  fireEvent(screen.getByTestId('product-list'), 'onEndReached');
  await settle();
  expect(calls.map((c) => [c.page, c.productType])).toEqual([
    [1, '13'],
    [2, '13'],
  ]);
  // The service has no second page of this category: the rows stay and the list ends.
  expect(rowNames()[0]).toBe('澄川均衡成长混合A');
  expect(screen.getByText('到底了~')).toBeTruthy();
});

it('an empty category shows the empty view, and a row opens the detail with its record', async () => {
  shape = (fields, obj) => {
    if (fields.productType === '17') obj.record = [];
  };
  await open({ fundType: 17 });
  expect(screen.getByText('暂无内容~')).toBeTruthy();
  expect(screen.queryByText('到底了~')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: '股票基金' }));
  await settle();
  const first = screen.getAllByTestId(/^fund-item-/)[0];
  expect(within(first).getByText('近一年涨幅')).toBeTruthy();
  fireEvent.press(first);
  // The fund travels by its code; the detail reloads it.
  expect(mockOpened).toEqual([['ProductInfo', { fundCode: expect.stringMatching(/^\d{6}$/), fundName: expect.any(String) }]]);
});

it('a fund without a yearly figure shows "--" and sorts last in both directions', async () => {
  await open({ fundType: 14 });
  const yearly = () =>
    screen.queryAllByTestId(/^fund-item-/).map(
      (row) =>
        within(row)
          .getAllByText(/%$|^--$/)
          .at(-1)!.props.children as string,
    );
  for (const direction of ['desc', 'asc']) {
    fireEvent.press(screen.getByRole('button', { name: '涨幅' }));
    await settle();
    expect(calls.at(-1)).toMatchObject({ sortName: 'oneYearGgrowthRate', sortType: direction });
    const shown = yearly();
    const missing = shown.filter((t) => t === '--').length;
    expect(missing).toBeGreaterThan(0);
    expect(shown.slice(shown.length - missing)).toEqual(Array(missing).fill('--'));
  }
});
