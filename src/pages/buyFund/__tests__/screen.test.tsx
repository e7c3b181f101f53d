/**
 * The buy screen against the real local service over HTTP: one purchase per double tap and doubled
 * sixth digit, a refused or unanswered purchase, a plan whose password was wrong, no card at all.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { accepted, noReply, objOf, refused } from '@/test/outcomes';
import { loadScreens, useLocalService } from '@/test/localService';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with `mock`, so the prefix has to stay.
 */
const mockOpened: [string, unknown][] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: (name: string, params: unknown) => mockOpened.push([name, params]),
}));

const service = useLocalService({ smsCode: '123456' });
let BuyFundScreen: React.ComponentType<any>;
let TipsDialog: React.ComponentType;
let user: typeof import('@/test/appData');
let utils: typeof import('@/store/overlay');
let api: typeof import('@/api').api;
let toasts: string[] = [];

beforeAll(() => {
  loadScreens(() => {
    BuyFundScreen = require('../index').default;
    TipsDialog = require('@/components').TipsDialog;
  });
  user = require('@/test/appData');
  utils = require('@/store/overlay');
  api = require('@/api').api;
  // The callback reads `toasts` at the time of each call, so it goes on filling the current list
  // after `beforeEach` has put a new array there.
  require('@/utils/toast').registerToast({ show: (t: string) => (toasts.push(t), '') });
});

beforeEach(() => {
  // Emptied in place because the mocked `navigate` pushes into this same constant array.
  mockOpened.length = 0;
  toasts = [];
});

// The dialog, the sign-in and the cards live outside the rendered tree and would reach the next
// test. Restoring the spies lets later tests call the real `api` methods again.
afterEach(() => {
  jest.restoreAllMocks();
  utils.closeDialog(false);
  user.logout();
  user.setCards([]);
});

/**
 * One login per number serves the whole file: the token is kept here and put back after the
 * `logout` that ends each test.
 */
const sessions = new Map<string, string>();
async function signIn(mobile: string) {
  let token = sessions.get(mobile);
  if (!token) {
    expect((await api.sendLoginSms(mobile)).status).toBe('accepted');
    token = String(objOf(await api.mobileLogin({ mobile, vercode: '123456' })).accessToken);
    sessions.set(mobile, token);
  }
  // The token goes in first, so that the loading of cards and settings runs as this customer.
  user.setToken({ token, mobile });
  await user.syncBankCard();
  await require('@/test/appData').syncConfig();
}

/**
 * Passing `dt` as 1 opens the monthly plan, leaving it out a purchase. `TipsDialog` is drawn
 * beside the screen so that the texts of the overlay store's dialog can be found. It returns once
 * the card shows the fund code.
 */
async function openBuy(fundCode: string, dt?: 1) {
  render(
    <>
      <BuyFundScreen route={{ key: 'BuyFund-1', name: 'BuyFund', params: { fundCode, dt } }} navigation={{ setOptions: () => undefined }} />
      <TipsDialog />
    </>,
  );
  await waitFor(() => expect(screen.getByTestId('buy-fund-card')).toHaveTextContent(fundCode, { exact: false }));
}

/**
 * Both steps are needed: `confirmButton` stays disabled without an amount or without the ticked
 * agreement.
 */
async function fill(amount: string) {
  fireEvent.changeText(screen.getByTestId('buy-amount'), amount);
  fireEvent.press(screen.getByRole('checkbox', { name: '同意协议' }));
}

const passwordShown = () => !!screen.queryByTestId('password-input');
/**
 * Sets the whole password in one change; the sixth digit submits it, so no test presses a button
 * afterwards.
 */
const typePassword = (p: string) => fireEvent.changeText(screen.getByTestId('password-input'), p);
/**
 * Counts the first page only, so "one more than before" holds only while there are fewer than 50
 * records.
 */
const pendingTrades = async () => objOf(await api.tradeRecords({ page: 1, pageSize: 50 })).record.length;

it('a double tap and a sixth digit typed twice send one purchase', async () => {
  await signIn('13800000000');
  const before = await pendingTrades();
  // A spy without a mocked reply still calls the real method, so this purchase reaches the service
  // and adds a record.
  const sent = jest.spyOn(api, 'fundPurchase');
  await openBuy('010588');
  await fill('100.05');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  fireEvent.press(screen.getByTestId('buy-confirm'));
  expect(passwordShown()).toBe(true);
  typePassword('147258');
  // The repeats stand for late key events: the same six digits again, then a seventh. Neither may
  // start a second purchase.
  typePassword('147258');
  typePassword('1472589');
  await waitFor(() => expect(mockOpened.map(([n]) => n)).toEqual(['BuyFundResult']), { timeout: 10_000 });
  expect(sent).toHaveBeenCalledTimes(1);
  expect(sent.mock.calls[0][0]).toMatchObject({ fundCode: '010588', amount: '100.05', payType: 1 });
  expect(await pendingTrades()).toBe(before + 1);
  expect(mockOpened[0][1]).toMatchObject({ title: '买入成功' });
});

it('a refusal, the repeated-signature "1007" among them, shows its message and never the result', async () => {
  await signIn('13800000000');
  // The refusal is made up here, so no purchase reaches the service.
  jest.spyOn(api, 'fundPurchase').mockResolvedValue(refused('1007', '请勿重复提交'));
  await openBuy('010588');
  await fill('100');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  typePassword('147258');
  await waitFor(() => expect(toasts).toEqual(['请勿重复提交']), { timeout: 10_000 });
  expect(mockOpened).toEqual([]);
  expect(utils.overlayStore.getState().loading).toBe(false);
  // The typed amount stays in the field, so the customer can try again without filling the form
  // anew.
  expect(screen.getByTestId('buy-amount').props.value).toBe('100');
});

it('a purchase without a reply is not sent again and asks to look at the trade record first', async () => {
  await signIn('13800000000');
  const sent = jest.spyOn(api, 'fundPurchase').mockResolvedValue(noReply);
  await openBuy('010588');
  await fill('100');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  typePassword('147258');
  await waitFor(() => expect(screen.getByText(/请先到“交易记录”中查看/)).toBeTruthy(), { timeout: 10_000 });
  // A resend would come after the message, so the test waits 300 ms before counting; counted at
  // once, a late second call would go unseen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(sent).toHaveBeenCalledTimes(1);
  expect(mockOpened).toEqual([]);
  expect(utils.overlayStore.getState().loading).toBe(false);
});

// Each reply says accepted but lacks something the result needs. The order may exist all the same,
// so calling it failed could lead the customer to buy twice.
it.each([
  ['without obj', {}],
  ['without its order number', { status: 1, amount: 100 }],
  ['without a status', { orderNo: 'P1' }],
])('a purchase accepted %s is not shown as failed nor sent again: it asks to look at the trade record', async (_, obj) => {
  await signIn('13800000000');
  const sent = jest.spyOn(api, 'fundPurchase').mockResolvedValue(accepted(obj));
  await openBuy('010588');
  await fill('100');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  typePassword('147258');
  await waitFor(() => expect(screen.getByText(/请先到“交易记录”中查看/)).toBeTruthy(), { timeout: 10_000 });
  expect(sent).toHaveBeenCalledTimes(1);
  expect(mockOpened).toEqual([]);
  expect(utils.overlayStore.getState().loading).toBe(false);
});

it('a plan accepted without the plan asks to look at the plans instead of claiming it started', async () => {
  await signIn('13800000000');
  // An empty object stands for a plan accepted without its data; the hint then names the list of
  // plans, not the trade record.
  jest.spyOn(api, 'addPlan').mockResolvedValue(accepted({}));
  await openBuy('010588', 1);
  await fill('100');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  typePassword('147258');
  await waitFor(() => expect(screen.getByText(/请先到“我的定投”中查看/)).toBeTruthy(), { timeout: 10_000 });
  expect(mockOpened).toEqual([]);
});

it('a plan refused for a wrong password ("2044") shows the message and asks for the password again', async () => {
  await signIn('13800000000');
  await openBuy('010588', 1);
  // A plan is always debited from the card, so there is no payment method to choose.
  expect(screen.queryByTestId('pay-types')).toBeNull();
  await fill('100');
  expect(screen.getByText('立即定投')).toBeTruthy();
  fireEvent.press(screen.getByTestId('buy-confirm'));
  typePassword('111111');
  await waitFor(() => expect(toasts.some((t) => t.includes('交易密码错误'))).toBe(true), { timeout: 10_000 });
  // For a plan the dialog opens again by itself; after a refused purchase, tested below, it stays
  // closed until the next press.
  await waitFor(() => expect(passwordShown()).toBe(true), { timeout: 5_000 });
  // The toast is under the dialog: the dialog itself says why, with the tries left.
  expect(screen.getByTestId('password-wrong')).toHaveTextContent(/^交易密码错误，还可尝试\d次$/);
  // The first digit of a new try clears the reason.
  fireEvent.changeText(screen.getByTestId('password-input'), '1');
  expect(screen.getByTestId('password-wrong')).toHaveTextContent('');
  expect(mockOpened).toEqual([]);
});

it('a purchase refused for a wrong password shows the message again in the next password dialog, until a new try', async () => {
  await signIn('13800000000');
  await openBuy('010588');
  await fill('100');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  expect(screen.getByTestId('password-wrong')).toHaveTextContent('');
  typePassword('111111');
  await waitFor(() => expect(toasts.some((t) => t.includes('交易密码错误'))).toBe(true), { timeout: 10_000 });
  // Waits until the request is over, so that the closed dialog checked next is its final state and
  // not a moment during sending.
  await waitFor(() => expect(utils.overlayStore.getState().loading).toBe(false));
  expect(passwordShown()).toBe(false);
  fireEvent.press(screen.getByTestId('buy-confirm'));
  // The dialog repeats the text of the last toast, with the tries left, which ties the two
  // messages to the same refusal.
  expect(screen.getByTestId('password-wrong')).toHaveTextContent(toasts[toasts.length - 1]);
  expect(toasts[toasts.length - 1]).toMatch(/还可尝试\d次/);
  typePassword('147258');
  await waitFor(() => expect(mockOpened.map(([n]) => n)).toEqual(['BuyFundResult']), { timeout: 10_000 });
});

it('a customer without a card is told so and led to adding one', async () => {
  await signIn('13900001212');
  await openBuy('010588');
  await waitFor(() => expect(screen.getByText('您还没有可用于支付的银行卡')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: '添加银行卡' }));
  expect(mockOpened).toEqual([['AddBankCard', undefined]]);
  // The missing card does not disable the button. `confirmStep` answers `password` when there is
  // no card, so this press covers the check made outside it.
  await fill('100');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  expect(passwordShown()).toBe(false);
  expect(utils.overlayStore.getState().dialog).toMatchObject({
    show: true,
    content: '您还没有可用于支付的银行卡，请先添加银行卡',
    confirmText: '去添加',
  });
  expect(service.url).not.toBe('');
});

it('cards that could not be loaded are not "no card": the failure shows with a retry, and the retry brings the card', async () => {
  await signIn('13800000000');
  user.setCards([]);
  // Set up after the sign-in, so that its own loading of cards uses up neither reply. Opening the
  // screen takes the first, confirming the second, and the retry button, with none left, reaches
  // the real service.
  const cards = jest.spyOn(api, 'myCards').mockResolvedValueOnce(noReply).mockResolvedValueOnce(refused('9999', '系统繁忙'));
  await openBuy('010588');
  await waitFor(() => expect(screen.getByText('银行卡加载失败')).toBeTruthy());
  expect(screen.queryByText('您还没有可用于支付的银行卡')).toBeNull();
  // confirming asks for the cards again instead of telling of no card
  await fill('100');
  fireEvent.press(screen.getByTestId('buy-confirm'));
  expect(utils.overlayStore.getState().dialog.show).toBe(false);
  expect(passwordShown()).toBe(false);
  await waitFor(() => expect(cards).toHaveBeenCalledTimes(2));
  // The second failure has to show again before its retry button can be pressed.
  await waitFor(() => expect(screen.getByText('银行卡加载失败')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  await waitFor(() => expect(screen.getByTestId('buy-card')).toBeTruthy());
  expect(screen.queryByText('银行卡加载失败')).toBeNull();
});
