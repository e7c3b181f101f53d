/**
 * The questionnaire against the real local service: the pager's moves with the answers kept, the
 * notice of a first assessment, and the answer text sent on "提交".
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';
// Loaded when first used, after the local service has its port.
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

// Real requests on a shared machine: more time than the default five seconds.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

const mockMoves: string[] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  replace: (name: string) => mockMoves.push(`replace ${name}`),
  goBack: () => mockMoves.push('back'),
}));

const service = useLocalService();
let RiskTestScreen: React.ComponentType<any>;
let api: typeof import('@/api').api;
let setUserInfo: typeof import('@/test/appData').setUserInfo;
const syncs: Promise<unknown>[] = [];

beforeAll(async () => {
  loadScreens(() => {
    RiskTestScreen = require('../index').default;
    api = require('@/api').api;
    setUserInfo = require('@/test/appData').setUserInfo;
  });
  const realUserInfo = api.userInfo;
  jest.spyOn(api, 'userInfo').mockImplementation((...args) => {
    const answer = realUserInfo(...args);
    syncs.push(answer);
    return answer;
  });
  await require('@/queries').loadQueryEngine();
  const res = await fetch(`${service.url}dev/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13900003301', stage: 'account' }),
  });
  const { token } = (await res.json()) as { token: string };
  require('@/test/appData').setToken({ token, mobile: '13900003301' });
});

// The query cache's collection timers would keep the process alive for minutes.
afterAll(() => require('@/queries').getQueryClient()?.clear());

// A refresh of the user information a submit started lands in its own test, not over the next
// test's stored state.
afterEach(async () => {
  await act(async () => {
    await Promise.allSettled(syncs.splice(0));
  });
});

beforeEach(() => {
  mockMoves.length = 0;
  require('@/queries').getQueryClient()?.clear();
});

function open(previous = 'ProductInfo') {
  const navigation = { getState: () => ({ routes: [{ name: previous }, { name: 'RiskTest' }] }) };
  render(
    <>
      <RiskTestScreen navigation={navigation} route={{ key: 'RiskTest-1', name: 'RiskTest' }} />
    </>,
  );
}

const main = () => screen.getByRole('button', { name: /^(下一个|提交)$/ });
const options = (n: number) => within(screen.getByTestId(`question-${n}`)).getAllByRole('radio');
const isDisabled = (el: ReturnType<typeof main>) => !!el.props.accessibilityState?.disabled;

it('moves page by page, keeps the answers, and sends them as one answer text', async () => {
  setUserInfo({ risk: { state: 1 } });
  const sent = jest.spyOn(api, 'subRisk');
  open();
  await screen.findByTestId('question-1');
  expect(screen.queryByRole('button', { name: '上一个' })).toBeNull();
  expect(main()).toHaveTextContent('下一个');
  expect(isDisabled(main())).toBe(true);
  expect(screen.queryByText('重要提示')).toBeNull();

  fireEvent.press(options(1)[1]);
  // On page 2, unanswered: back is offered, forward is not.
  expect(isDisabled(main())).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: '上一个' }));
  expect(options(1)[1].props.accessibilityState.checked).toBe(true);
  expect(isDisabled(main())).toBe(false);
  fireEvent.press(options(1)[0]);
  expect(screen.getByRole('button', { name: '上一个' })).toBeTruthy();

  for (let n = 2; n <= 9; n++) fireEvent.press(options(n)[0]);
  expect(main()).toHaveTextContent('提交');
  expect(isDisabled(main())).toBe(true);
  fireEvent.press(options(10)[2]);
  // The last page stays: "提交" is pressed by the customer.
  expect(main()).toHaveTextContent('提交');
  expect(isDisabled(main())).toBe(false);

  await act(async () => {
    fireEvent.press(main());
    fireEvent.press(main());
  });
  await waitFor(() => expect(mockMoves).toEqual(['replace Risk']));
  expect(sent).toHaveBeenCalledTimes(1);
  expect(sent.mock.calls[0][0]).toEqual({ answers: '1:A|2:A|3:A|4:A|5:A|6:A|7:A|8:A|9:A|10:C' });
  await waitFor(() => expect(appData().userState().userInfo.risk?.state).toBe(1));
  sent.mockRestore();
});

it('returns to the result screen it was opened from', async () => {
  setUserInfo({});
  open('Risk');
  await screen.findByTestId('question-1');
  for (let n = 1; n <= 10; n++) fireEvent.press(options(n)[0]);
  await act(async () => fireEvent.press(main()));
  await waitFor(() => expect(mockMoves).toEqual(['back']));
  // The refresh it started has landed before the next test sets the stored state.
  await waitFor(() => expect(appData().userState().userInfo.risk?.state).toBe(1));
});

it.each([
  [0, true],
  [1, false],
  [undefined, false],
])('with a stored risk state %p the notice is shown: %p', async (state, shown) => {
  setUserInfo(state === undefined ? {} : { risk: { state } });
  open();
  await screen.findByTestId('question-1');
  if (shown) {
    expect(await screen.findByText('重要提示')).toBeTruthy();
  } else {
    await act(async () => undefined);
    expect(screen.queryByText('重要提示')).toBeNull();
  }
});
