/**
 * The product list when its category query or its fund list fails, against the real local
 * service over HTTP with one reply at a time replaced by a fault: the loading mark ends, the
 * empty view offers a retry (tap or pull), rows of the same category stay, another tab's never do.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';

/** The screen under a stand-in navigator that keeps its parameters. */
function Routed({ initial }: { initial?: Record<string, unknown> }) {
  const [params, setParams] = React.useState(initial);
  const [navigation] = React.useState(() => ({
    setOptions: () => undefined,
    setParams: (p: Record<string, unknown>) => setParams((q) => ({ ...q, ...p })),
  }));
  return <ProductScreen route={{ key: 'Product-1', name: 'Product', params }} navigation={navigation} />;
}
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));

useLocalService({ smsCode: '123456' });
let ProductScreen: React.ComponentType<any>;

type Fault = () => Response | Promise<Response>;
const json = (body: string, status = 200) => new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
/** The faults of the browser runs, each standing in for one reply. */
const FAULTS: [string, Fault][] = [
  ['broken JSON', () => json('{"code":"0000","obj":[')],
  ['an HTML 502 page', () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
  ['an empty 500', () => new Response('', { status: 500 })],
  ['an unknown code with its message', () => json('{"code":"9876","msg":"系统繁忙"}')],
  ['a connection reset', () => Promise.reject(new TypeError('fetch failed'))],
  ['"0000" without obj', () => json('{"code":"0000"}')],
  ['an empty obj', () => json('{"code":"0000","obj":{}}')],
  ['every type flipped', () => json('{"code":"0000","obj":{"record":"x"}}')],
];
/** Faults of the transfer (no usable reply): the customer is told once; answered faults say nothing. */
const TRANSFER_FAULTS = new Set(['broken JSON', 'an HTML 502 page', 'an empty 500', 'a connection reset']);
const NOTICE = '网络不给力，请稍后重试';
const noticeOf = (label: string) => (TRANSFER_FAULTS.has(label) ? [NOTICE] : []);
const PATHS = { cates: '/app/data/product/type/query', list: '/app/fund/product/query' };

/** Path → how many of its next replies are replaced, and by what. */
let faults = new Map<string, { fault: Fault; times: number }>();
let toasts: string[] = [];

beforeAll(() => {
  loadScreens(() => {
    ProductScreen = require('../index').default;
  });
  require('@/utils/toast').registerToast({ show: (t: string) => (toasts.push(String(t)), '') });
  const real = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    const f = faults.get(path);
    if (f && f.times > 0) {
      f.times -= 1;
      return f.fault();
    }
    return real(input, init);
  }) as typeof fetch;
});

beforeEach(() => {
  faults = new Map();
  toasts = [];
  require('@/api/request').resetFailureNotice();
  require('@/queries/client').getQueryClient()?.clear();
});

const failNext = (path: string, fault: Fault, times = 1) => faults.set(path, { fault, times });

async function settle(ms = 150) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function open(params?: Record<string, unknown>) {
  render(
    <>
      <Routed initial={params} />
    </>,
  );
  await settle(300);
}

const rowCodes = () => screen.queryAllByTestId(/^fund-item-/).map((r) => String(r.props.testID).slice('fund-item-'.length));
const RETRY = '加载失败，点击重试';

describe.each(FAULTS)('with %s', (label, fault) => {
  it('for the category query: no tabs, no loading mark, a retry that lists the funds', async () => {
    failNext(PATHS.cates, fault);
    await open({ fundType: 13 });
    await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByText('加载中...')).toBeNull();

    fireEvent.press(screen.getByTestId('list-empty'));
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThan(0));
    await waitFor(() => expect(rowCodes().length).toBeGreaterThan(0));
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(toasts).toEqual(noticeOf(label));
  });

  it('for the first page: the empty view with a retry that shows the rows', async () => {
    failNext(PATHS.list, fault);
    await open({ fundType: 13 });
    await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(rowCodes()).toEqual([]);

    fireEvent.press(screen.getByTestId('list-empty'));
    await waitFor(() => expect(rowCodes().length).toBeGreaterThan(0));
    expect(screen.getByText('到底了~')).toBeTruthy();
    expect(toasts).toEqual(noticeOf(label));
  });
});

it('pulling to refresh after a failed category query lists the funds', async () => {
  failNext(PATHS.cates, FAULTS[1][1]);
  await open();
  await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
  await act(async () => {
    screen.getByTestId('product-list').props.onRefresh();
  });
  await waitFor(() => expect(rowCodes().length).toBeGreaterThan(0));
});

it("a failed refresh keeps the rows of the same category; a failed new tab never shows the old tab's rows", async () => {
  await open({ fundType: 13 });
  await waitFor(() => expect(rowCodes().length).toBeGreaterThan(0));
  const mixed = rowCodes();

  failNext(PATHS.list, FAULTS[4][1]);
  await act(async () => {
    await screen.getByTestId('product-list').props.onRefresh();
  });
  await settle();
  expect(rowCodes()).toEqual(mixed);
  expect(screen.queryByText('加载中...')).toBeNull();

  failNext(PATHS.list, FAULTS[2][1]);
  fireEvent.press(screen.getByRole('tab', { name: '债券基金' }));
  await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
  expect(rowCodes()).toEqual([]);

  fireEvent.press(screen.getByTestId('list-empty'));
  await waitFor(() => expect(rowCodes().length).toBeGreaterThan(0));
  expect(rowCodes().some((c) => mixed.includes(c))).toBe(false);
  // Two failed loads in a row: one notice.
  expect(toasts).toEqual([NOTICE]);
});
