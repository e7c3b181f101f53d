/**
 * The bank card's fields on the three screens that have them, against the real local service: the
 * keypad of each field, "下一步" waiting for a number, the read-only number and the pre-filled
 * reserved mobile of a bound card, and the branch a code request waits for when signing.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';

// Longer than the 10 seconds one wait may take, so a single failed wait reports its own error
// before the test's limit ends it.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

// The screens are rendered without a navigator, so moving does nothing here; the rest of the
// module stays real.
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  goBack: () => undefined,
  navigate: () => undefined,
}));

const service = useLocalService({ smsCode: '135246' });
let user: typeof import('@/test/appData');
const SCREENS: Record<string, React.ComponentType<any>> = {};
const toasts: string[] = [];

beforeAll(async () => {
  loadScreens(() => {
    SCREENS.open = require('../index').default;
    SCREENS.add = require('@/pages/addBankCard').default;
    SCREENS.sign = require('@/pages/signBankCard').default;
    user = require('@/test/appData');
    // Toasts are collected as texts instead of being drawn, so a test can compare them.
    require('@/utils/toast').registerToast({ show: (t: string) => toasts.push(t) });
  });
  await require('@/queries').loadQueryEngine();
});

// Cached queries keep collection timers, which would hold the test process open.
afterAll(() => require('@/queries').getQueryClient()?.clear());

beforeEach(() => {
  // Emptied in place, because the registered toast callback keeps pushing into this same array.
  toasts.length = 0;
});

/** A Luhn-valid number of a seeded bank. */
function cardNo(bin: string, seed: string): string {
  // 18 digits before the check digit: a 6-digit bin and an 11-digit mobile make 17, and one '0'
  // fills the rest.
  const body = `${bin}${seed}`.padEnd(18, '0');
  for (let d = 0; d < 10; d++) {
    const no = body + d;
    const sum = [...no].reverse().reduce((s, c, i) => {
      // Counted from the right, the check digit has index 0 and is not doubled, while each odd
      // index is. A doubled 7 gives 14, which counts as 14 - 9 = 5.
      const v = Number(c) * (i % 2 ? 2 : 1);
      return s + (v > 9 ? v - 9 : v);
    }, 0);
    // The check digit adds itself to the sum, so exactly one of the ten candidates makes it
    // divisible by 10.
    if (sum % 10 === 0) return no;
  }
  throw new Error('no check digit');
}

/**
 * The service's dev route puts the customer at the wanted stage and returns a token for it. At
 * 'risk' the cards are synced before any screen is rendered, because signing takes its route
 * parameter from the first one.
 */
async function customer(mobile: string, stage: 'realName' | 'risk') {
  const res = await fetch(`${service.url}dev/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, stage }),
  });
  const { token } = (await res.json()) as { token: string };
  user.setToken({ token, mobile });
  if (stage === 'risk') {
    await act(async () => {
      await user.syncBankCard();
    });
  }
}

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });

/** Renders a screen and brings it to its details phase. */
async function openDetails(kind: 'open' | 'add' | 'sign', mobile: string) {
  const Screen = SCREENS[kind];
  // Signing starts from a card already bound, so it has no number to look up and returns before
  // the "下一步" steps.
  if (kind === 'sign') {
    await customer(mobile, 'risk');
    const bankAccount = user.userState().cards[0]?.bankAccount;
    render(
      <>
        <Screen route={{ key: 'sign', name: 'SignBankCard', params: { bankAccount } }} />
      </>,
    );
    return;
  }
  await customer(mobile, kind === 'open' ? 'realName' : 'risk');
  render(
    <>
      <Screen />
    </>,
  );
  // The details must be absent first; otherwise finding "银行名称" at the end would not prove that the
  // lookup opened them.
  expect(screen.queryByLabelText('手机号')).toBeNull();
  expect(button('下一步').props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(field('银行卡号'), cardNo(kind === 'open' ? '622202' : '621483', mobile));
  expect(button('下一步').props.accessibilityState?.disabled).toBe(false);
  await act(async () => fireEvent.press(button('下一步')));
  await screen.findByLabelText('银行名称');
}

// Each row has its own mobile, so no case meets a card that another one bound.
it.each([
  ['open', '13900004501', { editable: true, keyboardType: 'number-pad' }],
  ['add', '13900004502', { editable: true, keyboardType: 'default' }],
  ['sign', '13900004503', { editable: false, keyboardType: undefined }],
] as const)('%s: number, mobile and code each on their keypad', async (kind, mobile, number) => {
  await openDetails(kind, mobile);
  const no = field('银行卡号');
  // A missing editable prop counts as true, as it does in React Native's TextInput.
  expect(no.props.editable ?? true).toBe(number.editable);
  expect(no.props.keyboardType).toBe(number.keyboardType);
  expect(field('手机号').props.keyboardType).toBe('number-pad');
  expect(field('验证码').props).toMatchObject({ keyboardType: 'number-pad', maxLength: 6 });
  expect(field('银行名称').props.editable).toBe(false);
  expect(screen.getByTestId('cnaps-cell')).toHaveTextContent(/请选择/);
});

it('signing: the bound card as it is, its reserved mobile filled in, and no code before a branch', async () => {
  await openDetails('sign', '13900004504');
  const card = user.userState().cards[0];
  expect(field('银行卡号').props.value).toBe(card.bankAccount);
  expect(field('手机号').props.value).toBe(card.mobile);
  fireEvent.press(button('发送验证码'));
  // The exact list shows that the missing branch was the only message; the next line shows that
  // the trade password was not asked for.
  await waitFor(() => expect(toasts).toEqual(['请选择开户行']));
  expect(screen.queryByText('请输入交易密码')).toBeNull();
});
