/**
 * The trade password pair on the reset screen, against the real local service: masked six digits
 * from the number pad, "完成" waiting for a matching confirmation but not for a code, and a reset
 * that the service takes.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadScreens, useLocalService } from '@/test/localService';

// The waits inside a test may take ten seconds each, so the limit for the whole test has to be
// well above that.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outside variables
 * whose names begin with `mock`; renaming this array would break the mock below.
 */
const mockMoves: string[] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  goBack: () => mockMoves.push('back'),
  navigate: (name: string) => mockMoves.push(`open ${name}`),
}));

const CODE = '864213';
const service = useLocalService({ smsCode: CODE });
let ResetTradePwdScreen: React.ComponentType;
const toasts: string[] = [];

beforeAll(async () => {
  loadScreens(() => {
    ResetTradePwdScreen = require('../index').default;
    require('@/utils/toast').registerToast({ show: (t: string) => toasts.push(t) });
  });
  await require('@/queries').loadQueryEngine();
});

// Cached queries hold timers that could keep the process alive after the last test.
afterAll(() => require('@/queries').getQueryClient()?.clear());

const MOBILE = '13900004601';

// The token and mobile number are stored before rendering, because the screen takes its number
// from the user information as it opens.
beforeEach(async () => {
  const res = await fetch(`${service.url}dev/stage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, stage: 'risk' }),
  });
  const { token } = (await res.json()) as { token: string };
  const user = require('@/test/appData') as typeof import('@/test/appData');
  user.setToken({ token, mobile: MOBILE });
  user.setUserInfo({ mobile: MOBILE });
  render(
    <>
      <ResetTradePwdScreen />
    </>,
  );
});

const field = (label: string) => screen.getByLabelText(label);
const done = () => screen.getByRole('button', { name: '完成' });

// '1a2 3-45678' without the letter, space and dash is '12345678', cut to '123456'. `fireEvent`
// does not apply the native `maxLength`, so the cut has to come from the field's own handler.
it.each(['交易密码', '确认密码'])('%s: masked, from the number pad, six digits kept of what is typed', (label) => {
  expect(field(label).props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', maxLength: 6 });
  fireEvent.changeText(field(label), '1a2 3-45678');
  expect(field(label).props.value).toBe('123456');
});

it('"完成" waits for a matching confirmation, not for a code; the reset goes through', async () => {
  expect(field('手机号').props.value).toBe(MOBILE);
  expect(done().props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(field('交易密码'), '258036');
  expect(done().props.accessibilityState?.disabled).toBe(true);
  // Five digits that agree with the start of the password still don't count as a match.
  fireEvent.changeText(field('确认密码'), '25803');
  expect(done().props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(field('确认密码'), '258036');
  // The code field is still empty at this point, which shows that the button does not depend on
  // it.
  expect(done().props.accessibilityState?.disabled).toBe(false);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: '发送验证码' })));
  await waitFor(() => expect(toasts).toContain('已发送'));
  fireEvent.changeText(field('验证码'), CODE);
  await act(async () => fireEvent.press(done()));
  // The list is compared whole: exactly one step back and no other screen opened.
  await waitFor(() => expect(mockMoves).toEqual(['back']));
});
