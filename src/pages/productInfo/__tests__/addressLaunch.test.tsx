/**
 * The detail opened by its address, with its request sent by the launch (before the screen's code
 * loaded), against the real local service: the page takes that reply once, only for its own fund
 * and session, and a failed one leaves the retry that asks the service again.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { clearFaults, failNext, FAULTS, installFaults } from '@/test/faults';
import { loadScreens, useLocalService } from '@/test/localService';
import { objOf } from '@/test/outcomes';

/**
 * The only navigation method the screen is given; the title it sets is not looked at.
 */
const navigation = { setOptions: () => undefined };
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));
// These tests look at texts and requests only, so nothing of the charts is drawn.
jest.mock('@/components/charts/ChartHost', () => ({ ChartHost: () => null }));
jest.mock('../ChartSlot', () => ({ ChartSlot: () => null }));

useLocalService({ smsCode: '123456' });
const PATH = '/app/fund/product/detail';
const FUND = '008120';
const OTHER = '010588';
const RETRY = '加载失败，点击重试';
/**
 * Assigned in `beforeAll` rather than imported, because the modules must load after the service's
 * address is known.
 */
let ProductInfoScreen: React.ComponentType<any>;
let launch: typeof import('@/queries/addressLaunch');
let api: typeof import('@/api').api;
let names: Record<string, string>;

beforeAll(async () => {
  loadScreens(() => {
    ProductInfoScreen = require('../index').default;
  });
  installFaults();
  await require('@/queries').loadQueryEngine();
  launch = require('@/queries/addressLaunch');
  api = require('@/api').api;
  names = {};
  // The expected names come from the service itself, so the checks do not depend on its fund data
  // staying the same.
  for (const code of [FUND, OTHER]) names[code] = String((objOf(await api.fundInfo({ fundCode: code })).product as { fundName: string }).fundName);
});

beforeEach(() => {
  // The managers' pictures are square; jest-expo's image loader predates React Native's promise form.
  const { Image } = require('react-native');
  // Set up before each test because `restoreAllMocks` removes it after each one.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(120, 120)) as never);
  clearFaults();
  // The launch, the store and the query cache live in modules that outlast a test, so all three
  // are put back to a fresh start.
  launch.resetAddressLaunch();
  require('@/test/appData').freshStore();
  require('@/queries').getQueryClient()?.clear();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => require('@/queries').getQueryClient()?.clear());

async function open(fundCode: string) {
  const view = render(<ProductInfoScreen route={{ key: 'ProductInfo-1', name: 'ProductInfo', params: { fundCode } }} navigation={navigation} />);
  // Waits in real time for the local service, inside `act` so that state changes caused by the
  // reply are applied before the checks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  return view;
}

/** The launch at `/fund/<code>` with the session the store holds, its reply awaited. */
async function launched(code: string) {
  // An empty token becomes undefined, the value that stands for signed out in the last test.
  const token = require('@/store').store.getState().token || undefined;
  expect(launch.launchAddressRequest(`/fund/${code}`, token)).toBe('ProductInfo');
  await act(async () => {
    await new Promise((r) => setTimeout(r, 200));
  });
}

it("draws the launch's reply without asking again; a second opening asks", async () => {
  await launched(FUND);
  // Spied on only after the launch has finished, so the count covers the page's own requests and
  // not the launch's.
  const fundInfo = jest.spyOn(api, 'fundInfo');
  const first = await open(FUND);
  expect(screen.getAllByText(names[FUND]).length).toBeGreaterThan(0);
  expect(fundInfo).not.toHaveBeenCalled();
  first.unmount();
  // Without this the second opening could be answered from the cache, and would not show that the
  // launch's reply is used up.
  require('@/queries').getQueryClient()?.clear();
  await open(FUND);
  await waitFor(() => expect(fundInfo).toHaveBeenCalledTimes(1));
});

it("never shows the launch's fund on another fund's page", async () => {
  await launched(FUND);
  const fundInfo = jest.spyOn(api, 'fundInfo');
  await open(OTHER);
  await waitFor(() => expect(screen.getAllByText(names[OTHER]).length).toBeGreaterThan(0));
  // Checked once the other fund's name is on screen; before that the absence would prove little.
  expect(screen.queryByText(names[FUND])).toBeNull();
  expect(fundInfo).toHaveBeenCalledWith({ fundCode: OTHER });
});

it('is not taken once the session has changed: the page asks with the new one', async () => {
  await launched(FUND);
  // Changes the session between the launch and the opening. The fund stays the same, so the
  // session alone makes the page ask again.
  require('@/test/appData').setToken({ token: 'another-session', mobile: '13800001234' });
  const fundInfo = jest.spyOn(api, 'fundInfo');
  await open(FUND);
  await waitFor(() => expect(fundInfo).toHaveBeenCalledTimes(1));
});

describe.each(FAULTS)("a launch's request that ends with %s", (_label, fault) => {
  it('leaves the retry, which asks the service again', async () => {
    // Must come before the launch, so that the launch's request meets the fault and the later
    // retry gets a normal answer.
    failNext(PATH, fault);
    await launched(FUND);
    await open(FUND);
    await waitFor(() => expect(screen.getByText(RETRY)).toBeTruthy());
    expect(screen.queryByText(names[FUND])).toBeNull();
    fireEvent.press(screen.getByTestId('detail-failed'));
    await waitFor(() => expect(screen.getAllByText(names[FUND]).length).toBeGreaterThan(0));
    expect(screen.queryByText(RETRY)).toBeNull();
  });
});

it.each([
  ['/fund/008120/buy', undefined],
  ['/funds', undefined],
  ['/my/holdings', undefined],
  ['/', undefined],
])('sends nothing at %s signed out', (path) => {
  // Here the spies go in before the launch, as the launch's own requests are what must not happen.
  const fundInfo = jest.spyOn(api, 'fundInfo');
  const holdings = jest.spyOn(api, 'myHoldFunds');
  expect(launch.launchAddressRequest(path, undefined)).toBeUndefined();
  expect(fundInfo).not.toHaveBeenCalled();
  expect(holdings).not.toHaveBeenCalled();
});
