/**
 * The branch picker against the real local service: province, city, the bank's branches with the
 * search over them, the choice handed over, and the clearing of later choices.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';

// Real requests on a shared machine: more time than the default five seconds.
jest.setTimeout(30_000);
// Shorter than the test limit above, so a row that does not appear fails with the finder's own
// message instead of a bare test timeout.
configure({ asyncUtilTimeout: 10_000 });

useLocalService();
/**
 * Only the type is imported here; the component itself is assigned in beforeAll, so every test has
 * to read this variable after that.
 */
let CnapsCode: typeof import('../CnapsCode').CnapsCode;
let queries: typeof import('@/queries');

beforeAll(() => {
  loadScreens(() => {
    CnapsCode = require('../CnapsCode').CnapsCode;
    queries = require('@/queries');
  });
  // Returning the promise makes Jest wait for the query engine before the first test.
  return queries.loadQueryEngine();
});
// Empties the query cache between tests. Otherwise cities of 浙江省 loaded by one test could be
// served to the next, and the failed load below might not be requested.
afterEach(() => queries.getQueryClient()?.clear());

/**
 * Waits for a loaded row. The role matters: once chosen, a province's name is on its tab too.
 */
const row = (name: string) => screen.findByRole('button', { name });
const cell = () => screen.getByTestId('cnaps-cell');

/**
 * Stops with the branch list loaded and no branch picked, so onChange has not been called yet.
 */
async function chooseDown(onChange: jest.Mock) {
  render(<CnapsCode bankCode="ICBC" onChange={onChange} />);
  fireEvent.press(cell());
  fireEvent.press(await row('广东省'));
  fireEvent.press(await row('广州市'));
  await row('中国工商银行广州分行营业部');
}

it('narrows down to a branch by province, city and search, and hands over the whole record', async () => {
  const onChange = jest.fn();
  await chooseDown(onChange);
  const all = screen.getAllByRole('button', { name: /^中国工商银行广州/ }).length;
  // Several rows are needed first, or narrowing to one below would prove nothing.
  expect(all).toBeGreaterThanOrEqual(3);

  fireEvent.changeText(screen.getByLabelText('输入关键字查找'), '营业部');
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^中国工商银行广州/ })).toHaveLength(1));
  fireEvent.changeText(screen.getByLabelText('输入关键字查找'), '');
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^中国工商银行广州/ })).toHaveLength(all));

  fireEvent.press(screen.getByRole('button', { name: '中国工商银行广州分行营业部' }));
  expect(onChange).toHaveBeenCalledTimes(1);
  // Seven fixed digits and five free ones make a code of twelve; toEqual also rejects additional
  // fields with a value.
  expect(onChange.mock.calls[0][0]).toEqual({ cnapsCode: expect.stringMatching(/^1024401\d{5}$/), bankName: '中国工商银行广州分行营业部' });
  expect(cell()).toHaveTextContent(/中国工商银行广州分行营业部/);
});

it('another province clears city and branch (the cell asks again, the owner is told); the same province keeps them', async () => {
  const onChange = jest.fn();
  const onCleared = jest.fn();
  render(<CnapsCode bankCode="ICBC" onChange={onChange} onCleared={onCleared} />);
  fireEvent.press(cell());
  fireEvent.press(await row('广东省'));
  fireEvent.press(await row('广州市'));
  await row('中国工商银行广州分行营业部');
  fireEvent.press(screen.getByRole('button', { name: '中国工商银行广州分行营业部' }));

  // Picking the branch closed the sheet, so it is opened again, still on the branch tab.
  fireEvent.press(cell());
  fireEvent.press(screen.getByRole('tab', { name: '广东省' }));
  fireEvent.press(await row('广东省'));
  // The city tab keeps its name because the same province code keeps the city.
  expect(screen.getByRole('tab', { name: '广州市' })).toBeTruthy();
  expect(onCleared).not.toHaveBeenCalled();
  expect(cell()).toHaveTextContent(/中国工商银行广州分行营业部/);

  fireEvent.press(screen.getByRole('tab', { name: '广东省' }));
  fireEvent.press(await row('浙江省'));
  await act(async () => undefined);
  // Only the city tab asks again: the first now reads 浙江省 and the third has a fixed label.
  expect(screen.getAllByRole('tab', { name: '请选择' })).toHaveLength(1);
  expect(cell()).toHaveTextContent(/请选择/);
  // Still the one call from the pick; clearing goes through onCleared alone.
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onCleared).toHaveBeenCalledTimes(1);
});

it('a failed city load leaves the previous list shown', async () => {
  const { api } = require('@/api') as typeof import('@/api');
  const onChange = jest.fn();
  await chooseDown(onChange);
  // Replaced only after the cities of 广东省 have really loaded, so there is a previous list to keep.
  const city = jest.spyOn(api, 'city').mockResolvedValue({ status: 'noReply' });
  fireEvent.press(screen.getByRole('tab', { name: '广东省' }));
  fireEvent.press(await row('浙江省'));
  await waitFor(() => expect(city).toHaveBeenCalled());
  await act(async () => undefined);
  // 深圳市 belongs to 广东省, so seeing it after 浙江省 was picked shows that the old rows stayed.
  expect(screen.getByRole('button', { name: '深圳市' })).toBeTruthy();
  city.mockRestore();
});
