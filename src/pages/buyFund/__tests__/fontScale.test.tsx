/**
 * The buy screen and its password dialog at the system font sizes 1.3 and 2, against the local
 * service: no text is cut (see `cutTexts` for how that is judged without a layout).
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { cutTexts } from '@/test/fontScale';
import { objOf } from '@/test/outcomes';
import { loadScreens, useLocalService } from '@/test/localService';

// Only `navigate` is replaced, so nothing is opened; the rest of the module stays real for the
// screen under test.
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: () => undefined,
}));

useLocalService({ smsCode: '123456' });
let BuyFundScreen: React.ComponentType<any>;
let PasswordDialog: typeof import('@/components/PasswordDialog').PasswordDialog;
let user: typeof import('@/test/appData');
let api: typeof import('@/api').api;

// The steps depend on each other: the code is requested before the login that uses it, and the
// token is stored before the cards are loaded. All the tests below share this one session.
beforeAll(async () => {
  loadScreens(() => {
    BuyFundScreen = require('../index').default;
    PasswordDialog = require('@/components/PasswordDialog').PasswordDialog;
  });
  user = require('@/test/appData');
  api = require('@/api').api;
  expect((await api.sendLoginSms('13800000000')).status).toBe('accepted');
  const token = String(objOf(await api.mobileLogin({ mobile: '13800000000', vercode: '123456' })).accessToken);
  user.setToken({ token, mobile: '13800000000' });
  await user.syncBankCard();
});

describe.each([1.3, 2])('at font scale %s', (scale) => {
  it('the buy screen, filled, cuts no text', async () => {
    render(
      <>
        <BuyFundScreen route={{ key: 'BuyFund-1', name: 'BuyFund', params: { fundCode: '010588' } }} navigation={{ setOptions: () => undefined }} />
      </>,
    );
    // The fund code on the card tells that the detail has arrived; judged earlier, the texts would
    // be those of a fund still loading.
    await waitFor(() => expect(screen.getByTestId('buy-fund-card')).toHaveTextContent('010588', { exact: false }));
    fireEvent.changeText(screen.getByTestId('buy-amount'), '100.05');
    // The expected list is empty, so a failure prints the texts that were cut.
    expect(cutTexts(screen.UNSAFE_root, scale)).toEqual([]);
  });

  it('the password dialog with an amount and a refusal cuts no text', () => {
    render(<PasswordDialog show amount="1234567.89" message="交易密码错误，您还可以输入4次" onClose={() => undefined} onSubmit={() => undefined} />);
    // Makes sure the refusal is really drawn: a missing text could not be found cut, and the check
    // below would pass without it.
    expect(screen.getByText('交易密码错误，您还可以输入4次')).toBeTruthy();
    expect(cutTexts(screen.UNSAFE_root, scale)).toEqual([]);
  });
});
