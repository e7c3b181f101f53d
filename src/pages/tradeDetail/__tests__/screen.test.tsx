/**
 * The trade detail against the real local service over HTTP: one cancellation per doubled sixth
 * digit, and a cancellation without a reply that is not sent again.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { noReply, objOf } from '@/test/outcomes';
import { loadScreens, useLocalService } from '@/test/localService';
// Loaded when first used, after the local service has its port.
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  // Navigation does nothing here, so the goBack that follows closing the success dialog leaves the
  // rendered screen in place.
  navigate: () => undefined,
  goBack: () => undefined,
}));

// The fixed code is the one mobileLogin sends below, so the login can go through the real service.
useLocalService({ smsCode: '123456' });
let TradeDetailScreen: React.ComponentType<any>;
let TipsDialog: React.ComponentType;
let user: typeof import('@/test/appData');
let utils: typeof import('@/store/overlay');
let api: typeof import('@/api').api;

beforeAll(async () => {
  loadScreens(() => {
    TradeDetailScreen = require('../index').default;
    TipsDialog = require('@/components').TipsDialog;
  });
  // Required after the screens, as these modules too must not load before the service's address is
  // known.
  user = require('@/test/appData');
  utils = require('@/store/overlay');
  api = require('@/api').api;
  require('@/utils/toast').registerToast({ show: () => '' });
  // The steps build on each other: the code is requested, the login trades it for a token, and the
  // token is stored before the cards of that user are fetched. The purchases below need such a
  // card.
  expect((await api.sendLoginSms('13800000000')).status).toBe('accepted');
  const token = String(objOf(await api.mobileLogin({ mobile: '13800000000', vercode: '123456' })).accessToken);
  user.setToken({ token, mobile: '13800000000' });
  await user.syncBankCard();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The overlay store outlives a single test, so a dialog left open would still be there for the
  // next one.
  utils.closeDialog(false);
});

// Each purchase its own amount: the same signed request twice in a second is refused as a double submission.
async function purchase(amount: string): Promise<string> {
  // Returns the order number, which the tests then use as the proofNo of the trade.
  await user.syncBankCard();
  const card = appData().userState().cards[0];
  const order = objOf(await api.fundPurchase({ fundCode: '010588', bankAccount: card.bankAccount, amount, payType: 1, password: '147258' }));
  return String(order.orderNo);
}

async function openTrade(proofNo: string) {
  render(
    <>
      <TradeDetailScreen
        route={{ key: 'TradeDetail-1', name: 'TradeDetail', params: { proofNo, fundBusinCode: '022', taConfirmFlag: 9 } }}
        navigation={{ setOptions: () => undefined }}
      />
      <TipsDialog />
    </>,
  );
  // The cancel button is rendered only once the detail has loaded, so the tests must not press it
  // before the waiting state is on screen.
  await waitFor(() => expect(screen.getByTestId('trade-state')).toHaveTextContent('待处理'));
}

const typePassword = (p: string) => fireEvent.changeText(screen.getByTestId('password-input'), p);

it('a sixth digit typed twice sends one cancellation, and the trade is cancelled', async () => {
  const proofNo = await purchase('101');
  const sent = jest.spyOn(api, 'tradeCancel');
  await openTrade(proofNo);
  fireEvent.press(screen.getByTestId('trade-cancel'));
  typePassword('147258');
  // The second change arrives straight after the first completed six digits, while that
  // cancellation is still on its way. It must not start another request.
  typePassword('1472589');
  await waitFor(() => expect(utils.overlayStore.getState().dialog).toMatchObject({ show: true, title: '撤销申请成功', confirmText: '知道了' }), {
    timeout: 10_000,
  });
  expect(sent).toHaveBeenCalledTimes(1);
  // Asks the service itself, so the check doesn't rest on what the dialog says: flag 4 is the
  // cancelled state, where a waiting trade has 9.
  expect(objOf(await api.tradeDetail({ proofNo })).taConfirmFlag).toBe(4);
});

it('a cancellation without a reply is not sent again by itself', async () => {
  const proofNo = await purchase('102');
  // The real call is replaced, so the service never receives the cancellation; that is why the
  // trade still reads 9 at the end.
  const sent = jest.spyOn(api, 'tradeCancel').mockResolvedValue(noReply);
  await openTrade(proofNo);
  fireEvent.press(screen.getByTestId('trade-cancel'));
  typePassword('147258');
  await waitFor(
    () => expect(utils.overlayStore.getState().dialog).toMatchObject({ show: true, content: expect.stringContaining('未能确认撤销是否已提交') }),
    {
      timeout: 10_000,
    },
  );
  // Leaves 300 ms for an automatic resend to show up before the calls are counted.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(sent).toHaveBeenCalledTimes(1);
  // The loading overlay must be gone even though no reply came, or it would cover the page.
  expect(utils.overlayStore.getState().loading).toBe(false);
  expect(objOf(await api.tradeDetail({ proofNo })).taConfirmFlag).toBe(9);
});
