/**
 * The search page against the real local service over HTTP; the race holds one reply back.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';
// Loaded when first used, after the local service has its port.
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * when their names begin with "mock". The array is touched when a navigation call happens, by
 * which time it exists.
 */
const mockOpened: [string, unknown][] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: (name: string, params: unknown) => mockOpened.push([name, params]),
  goBack: () => mockOpened.push(['back', undefined]),
}));

useLocalService();
let SearchScreen: React.ComponentType;
let user: typeof import('@/test/appData');
let api: typeof import('@/api').api;

beforeAll(() => {
  // The screen is required inside this callback rather than imported at the top, because a static
  // import would load the API modules before the service has its port.
  loadScreens(() => {
    SearchScreen = require('../index').default;
  });
  user = require('@/test/appData');
  api = require('@/api').api;
  require('@/queries').loadQueryEngine?.();
});

beforeEach(() => {
  // Emptied in place, since the navigation mock keeps pushing to this same array.
  mockOpened.length = 0;
  user.removeSearchKey(undefined);
});

// Undoes the fundList spies, so the delayed implementation of the race test can't leak into
// another test.
afterEach(() => jest.restoreAllMocks());

const field = () => screen.getByLabelText('输入关键字查询');
const submit = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
};
/**
 * Gives an empty array while the list is not mounted, so it can be polled inside waitFor. The
 * prefix is cut off the testID: "search-item-009845" gives "009845".
 */
const codesIn = (testID: string) => {
  const list = screen.queryByTestId(testID);
  return list
    ? within(list)
        .queryAllByTestId(/^search-item-/)
        .map((n) => String(n.props.testID).slice('search-item-'.length))
    : [];
};
const resultCodes = () => codesIn('search-results');

function open() {
  return render(
    <>
      <SearchScreen />
    </>,
  );
}

it('starts with the history and hot funds, searches, and keeps the keyword in the history', async () => {
  user.setSearchKey('债券');
  open();
  await waitFor(() => expect(screen.getByText('热门基金')).toBeTruthy());
  expect(screen.getByText('搜索历史')).toBeTruthy();
  await waitFor(() => expect(codesIn('search-hot').length).toBeGreaterThan(0));

  submit('009845');
  await waitFor(() => expect(resultCodes()).toEqual(['009845']));
  expect(screen.getByRole('tab', { name: '公募基金' })).toBeTruthy();
  // A new keyword goes to the end of the history, after the one stored before the page opened.
  expect(appData().userState().searchList).toEqual(['债券', '009845']);
  fireEvent.press(screen.getByTestId('search-item-009845'));
  expect(mockOpened.at(-1)).toEqual(['ProductInfo', expect.objectContaining({ fundCode: '009845' })]);
});

it('a search without a result shows the no-result block above the hot funds', async () => {
  open();
  submit('没有这样的基金');
  await waitFor(() => expect(screen.getByText('没有找到匹配的结果')).toBeTruthy());
  expect(screen.getByText('建议您修改关键词重新')).toBeTruthy();
  expect(screen.getByText('热门基金')).toBeTruthy();
  expect(screen.queryByText('搜索历史')).toBeNull();
});

it('the private tab repeats the search over private funds', async () => {
  const spy = jest.spyOn(api, 'fundList');
  open();
  submit('望舒');
  await waitFor(() => expect(screen.getByText('没有找到匹配的结果')).toBeTruthy());
  fireEvent.press(screen.getByRole('tab', { name: '私募基金' }));
  await waitFor(() => expect(resultCodes().length).toBeGreaterThan(0));
  // Sorted first, so the order in which the service ranks the funds doesn't matter here.
  expect(resultCodes().sort()).toEqual(['SX1001', 'SX1002', 'SX1003', 'ZH3001']);
  // The second tab has index 1, which is sent as fundKind, and the new kind starts again from page
  // 1.
  expect(spy).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: '望舒', fundKind: 1, page: 1 }));
});

it('a late reply for an older keyword never replaces the results of the newer one', async () => {
  const real = api.fundList.bind(api);
  let releaseOld: () => void = () => undefined;
  // The Promise constructor runs its callback at once, so releaseOld is the real resolver before
  // any search is sent.
  const held = new Promise<void>((r) => (releaseOld = r));
  jest.spyOn(api, 'fundList').mockImplementation(async (fields) => {
    // The request itself goes out right away and only the delivery of its reply is held, so both
    // searches reach the service in the usual order.
    const reply = await real(fields);
    // The first keyword's reply arrives after the second's.
    if (fields?.keyword === '货币') await held;
    return reply;
  });
  open();
  submit('货币');
  submit('009845');
  await waitFor(() => expect(resultCodes()).toEqual(['009845']));
  // After the release, 100 ms inside act give the old reply time to reach React. Without the wait
  // the last assertion would pass before the late reply could do any harm.
  await act(async () => {
    releaseOld();
    await new Promise((r) => setTimeout(r, 100));
  });
  expect(resultCodes()).toEqual(['009845']);
});
