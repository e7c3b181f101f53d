/**
 * The account opening against the real local service: the card phase and what an edit of the
 * number undoes, the enabled rule of "完成", a refused code that keeps every field, and the one
 * request of a double tap.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';
// Loaded when first used, after the local service has its port.
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

// Real requests on a shared machine: more time than the default five seconds.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

const mockMoves: string[] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  goBack: () => mockMoves.push('back'),
  navigate: (name: string) => mockMoves.push(`open ${name}`),
}));

const CODE = '246802';
const service = useLocalService({ smsCode: CODE });
let OpenAccountScreen: React.ComponentType;
let api: typeof import('@/api').api;
const toasts: string[] = [];

/** ICBC's bin, digits, and the Luhn check digit. */
function icbcCard(seed: string): string {
  const body = `622202${seed}`.padEnd(18, '0');
  for (let d = 0; d < 10; d++) {
    const no = body + d;
    const sum = [...no].reverse().reduce((s, c, i) => {
      const v = Number(c) * (i % 2 ? 2 : 1);
      return s + (v > 9 ? v - 9 : v);
    }, 0);
    if (sum % 10 === 0) return no;
  }
  throw new Error('no check digit');
}

beforeAll(async () => {
  loadScreens(() => {
    OpenAccountScreen = require('../index').default;
    api = require('@/api').api;
    require('@/utils/toast').registerToast({ show: (t: string) => toasts.push(t) });
  });
  await require('@/queries').loadQueryEngine();
});

async function customer(mobile: string) {
  const res = await fetch(`${service.url}dev/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, stage: 'realName' }),
  });
  const { token } = (await res.json()) as { token: string };
  require('@/test/appData').setToken({ token, mobile });
}

// The query cache's collection timers would keep the process alive for minutes.
afterAll(() => require('@/queries').getQueryClient()?.clear());

beforeEach(() => {
  mockMoves.length = 0;
  toasts.length = 0;
});

const field = (label: string) => screen.getByLabelText(label);
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => !!button(name).props.accessibilityState?.disabled;

async function lookUp(card: string) {
  fireEvent.changeText(field('银行卡号'), card);
  await act(async () => fireEvent.press(button('下一步')));
  await screen.findByLabelText('银行名称');
}

async function chooseBranch() {
  fireEvent.press(screen.getByTestId('cnaps-cell'));
  fireEvent.press(await screen.findByRole('button', { name: '北京市' }));
  fireEvent.press(await screen.findByRole('button', { name: '北京市' }));
  fireEvent.press(await screen.findByRole('button', { name: '中国工商银行北京分行营业部' }));
}

it('an edit of the number undoes the details but keeps what was typed; "完成" waits for every part', async () => {
  await customer('13900004401');
  render(
    <>
      <OpenAccountScreen />
    </>,
  );
  expect(disabled('下一步')).toBe(true);
  const card = icbcCard('13900004401');
  await lookUp(card);
  expect(field('银行名称').props.value).toBe('中国工商银行');
  await chooseBranch();
  fireEvent.changeText(field('手机号'), '13900004401');
  fireEvent.changeText(field('交易密码'), '13a579x0');
  fireEvent.changeText(field('确认密码'), '135790');
  expect(field('交易密码').props.value).toBe('135790');
  fireEvent.changeText(field('验证码'), CODE);
  fireEvent.press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
  // Every field filled, but no code was asked for: no bind token.
  expect(disabled('完成')).toBe(true);

  fireEvent.changeText(field('银行卡号'), card.slice(0, -1));
  expect(screen.queryByLabelText('银行名称')).toBeNull();
  expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
  await lookUp(card);
  expect(screen.getByTestId('cnaps-cell')).toHaveTextContent(/请选择/);
  expect(field('手机号').props.value).toBe('13900004401');
  expect(field('交易密码').props.value).toBe('135790');
  await chooseBranch();

  await act(async () => fireEvent.press(button('发送验证码')));
  await waitFor(() => expect(toasts).toContain('已发送'));
  expect(disabled('完成')).toBe(false);
  // The code was asked for this number: another one needs a new code.
  fireEvent.changeText(field('手机号'), '13900004402');
  expect(disabled('完成')).toBe(true);
  fireEvent.changeText(field('手机号'), '13900004401');
  expect(disabled('完成')).toBe(false);
  fireEvent.changeText(field('确认密码'), '135791');
  expect(disabled('完成')).toBe(true);
  fireEvent.changeText(field('确认密码'), '135790');

  fireEvent.changeText(field('验证码'), '000000');
  await act(async () => fireEvent.press(button('完成')));
  await waitFor(() => expect(toasts.some((t) => t.startsWith('验证码错误'))).toBe(true));
  expect(mockMoves).toEqual([]);
  expect([field('银行卡号').props.value, field('手机号').props.value, field('验证码').props.value]).toEqual([card, '13900004401', '000000']);

  const open = jest.spyOn(api, 'openFundAccount');
  fireEvent.changeText(field('验证码'), CODE);
  await act(async () => {
    fireEvent.press(button('完成'));
    fireEvent.press(button('完成'));
  });
  await waitFor(() => expect(mockMoves).toEqual(['back']));
  expect(open).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(appData().userState().userInfo.fundAccountState).toBe(1));
  await waitFor(() => expect(appData().userState().cards).toHaveLength(1));
});
