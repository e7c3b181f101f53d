/**
 * The product detail against the real local service over HTTP: figures, tables, the bottom bar by
 * fund kind and state, the readiness check, favourites and the appointment dialog.
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- modules load once the service's address is known */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { objOf } from '@/test/outcomes';

import { loadScreens, useLocalService } from '@/test/localService';
// Loaded when first used, after the local service has its port.
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

/**
 * Filled by the navigation stub below and emptied in place before each test. The stub holds on to
 * this same array, so it must be cleared and not replaced.
 */
const titles: string[] = [];
const navigation = { setOptions: ({ title }: { title: string }) => titles.push(title) };

// The screen opens routes through the shell's navigate; here there is no navigator to open them in.
const mockOpened: [string, unknown][] = [];
// Jest lifts this call above the imports, and only variables whose names start with "mock" may be
// used inside the factory. The array is read when navigate runs, by which time it has been set up.
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: (name: string, params: unknown) => mockOpened.push([name, params]),
}));

// Drawing is the chart's own concern (tested through its option builder); keep what it was given.
const mockCharts: { series: { name: string; data: unknown[] }[] }[] = [];
// Each render adds the option it was given, so the last entry is the chart now on the page. Both
// openFund and the series checks depend on that order.
jest.mock('@/components/charts/ChartHost', () => ({
  ChartHost: ({ option }: { option: { series: { name: string; data: unknown[] }[] } }) => {
    mockCharts.push(option);
    return null;
  },
}));

// Jest runs without the bundler's chunks: the chart slot draws its chart directly.
jest.mock('../ChartSlot', () => {
  // The real chart components are kept, so the options they build still reach the ChartHost stub
  // and mockCharts.
  const { FundChart } = jest.requireActual('@/components/charts/FundChart');
  const { YieldChart } = jest.requireActual('@/components/charts/YieldChart');
  return {
    ChartSlot: ({ yieldChart, ...rest }: { yieldChart: boolean; width: number; height: number; data: unknown }) =>
      yieldChart ? <YieldChart {...rest} /> : <FundChart {...rest} />,
  };
});

/**
 * Addresses handed to Linking.openURL, as strings, in the order they were opened.
 */
const mockDialled: string[] = [];

// The code set here has to be the one signIn sends as vercode, or the sign-in is refused.
useLocalService({ smsCode: '123456' });
let ProductInfoScreen: React.ComponentType<any>;
/**
 * The typeof import forms are types only and load nothing. The modules themselves are required in
 * beforeAll, so these variables are unset until then.
 */
let user: typeof import('@/test/appData');
let utils: typeof import('@/store/overlay');
let api: typeof import('@/api').api;
let toasts: string[] = [];

beforeAll(() => {
  loadScreens(() => {
    ProductInfoScreen = require('../index').default;
  });
  user = require('@/test/appData');
  utils = require('@/store/overlay');
  api = require('@/api').api;
  // The comma expression records the text and then returns an empty string as the result of show.
  // It reads the toasts variable at call time, so beforeEach may give it a new array.
  require('@/utils/toast').registerToast({ show: (t: string) => (toasts.push(t), '') });
  const { Image, Linking } = require('react-native');
  // The managers' pictures are square; jest-expo's image loader predates React Native's promise form.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(120, 120)) as never);
  // Resolving to true lets the caller carry on as if the system had taken the address, while
  // nothing is really opened.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: unknown) => {
    mockDialled.push(String(url));
    return true;
  });
});

beforeEach(() => {
  titles.length = 0;
  mockOpened.length = 0;
  mockCharts.length = 0;
  mockDialled.length = 0;
  toasts = [];
});

// The user and overlay stores live as long as the modules do, so a session or dialog left by one
// test would show up in the next. Passing false closes the dialog without confirming it; true is
// what leads on to RiskTest in the risk warning test.
afterEach(() => {
  user.logout();
  utils.closeDialog(false);
});

// One sign-in per number for the whole file: the service refuses codes sent too often.
const sessions = new Map<string, string>();
/**
 * The first call for a number asks for a code and logs in; later calls take the token from the
 * map, which logout in afterEach does not touch. The token is stored before syncUserInfo so that
 * the sync runs with the session. Tests call this before openFund, so the page is first drawn for
 * a signed-in customer.
 */
async function signIn(mobile: string) {
  let token = sessions.get(mobile);
  if (!token) {
    expect((await api.sendLoginSms(mobile)).status).toBe('accepted');
    const res = await api.mobileLogin({ mobile, vercode: '123456' });
    token = String(objOf(res).accessToken);
    sessions.set(mobile, token);
  }
  user.setToken({ token, mobile });
  await user.syncUserInfo();
}

/**
 * Renders the page at a route built by hand. Leaving out fundName stands for opening by code
 * alone, which makes the page set the header title itself. The view is returned for tests that
 * unmount and open the fund again.
 */
async function openFund(fundCode: string, extra: { fundName?: string } = {}) {
  const route = { key: 'ProductInfo-1', name: 'ProductInfo', params: { fundCode, ...extra } };
  const view = render(
    <>
      <ProductInfoScreen route={route} navigation={navigation} />
    </>,
  );
  // The detail has arrived once the chart has its series; then let the two fee loads land.
  await waitFor(() => expect(mockCharts.some((o) => o.series.length > 0)).toBe(true));
  // Waiting inside act lets the state updates from late replies be applied before the test goes
  // on. Checks that something is absent then look at a settled page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return view;
}

/**
 * getByRole throws unless exactly one button has the name, so using this helper also checks that
 * the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button with no accessibilityState counts as enabled. A missing button fails in the lookup and
 * is not reported as enabled.
 */
const isDisabled = (name: string) => !!button(name).props.accessibilityState?.disabled;

it('opened with the name of the fund, keeps that header title', async () => {
  await openFund('008120', { fundName: '澄川科技创新股票A' });
  // With a name in the route, onName returns before setOptions, so no title is recorded even after
  // the detail has loaded.
  expect(titles).toEqual([]);
});

describe('a stock fund', () => {
  it('shows its figures, three chart series, returns and holdings, rules and fee lines', async () => {
    await openFund('008120');
    expect(screen.getByText('澄川科技创新股票A')).toBeTruthy();
    // Opened by its code alone (an address), the header takes the loaded fund's name.
    expect(titles).toEqual(['澄川科技创新股票A']);
    expect(screen.getByText('日涨幅')).toBeTruthy();
    expect(screen.getByText(/^最新净值\(\d\d-\d\d\)$/)).toBeTruthy();
    // The caption shares its Text with the figure that follows, so only a partial match can find
    // it.
    expect(screen.getByText('近三月涨幅', { exact: false })).toBeTruthy();
    // The risk tag and the facts card.
    expect(screen.getAllByText('高风险')).toHaveLength(2);
    // Whatever follows the first bracket in a series name is cut off, leaving the plain name to
    // compare. The wait is for the latest draw to hold all three series in this order.
    await waitFor(() => expect(mockCharts.at(-1)?.series.map((s) => s.name.replace(/\(.*$/, ''))).toEqual(['本基金', '同类基金', '沪深300']));
    expect(screen.getByText('近一周')).toBeTruthy();
    expect(screen.getByText('成立以来')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '持仓' }));
    const holdings = screen.getAllByText(/^\[(股票|债券|基金)\]/);
    expect(holdings.length).toBeGreaterThan(0);
    // The pattern is anchored at both ends, so a rate such as 10% does not match; only a text that
    // is exactly 0% would.
    expect(screen.queryByText(/^0%$/)).toBeNull();

    expect(screen.getByText('买入提交')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('7天内赎回费：', { exact: false })).toBeTruthy());
    expect(screen.getByText('管理费：', { exact: false })).toBeTruthy();
    // The management fee line belongs to the buy tab alone, so switching to the sell tab must
    // remove it.
    fireEvent.press(screen.getByRole('tab', { name: '卖出规则' }));
    expect(screen.getByText('资金到账')).toBeTruthy();
    expect(screen.queryByText('管理费：', { exact: false })).toBeNull();

    expect(screen.getByText('交易费率')).toBeTruthy();
    expect(screen.getByText('基金公告')).toBeTruthy();
    expect(screen.queryByText('交易须知')).toBeNull();
    expect(isDisabled('定投')).toBe(false);
    expect(isDisabled('买入')).toBe(false);
  });

  // Each row fills the three %s places in the title and then the arguments. The last row reads
  // "009317 has the single button 暂停交易 (disabled: true) and no plan button".
  it.each([
    ['009845', '认购', false],
    ['012148', '认购', false],
    ['009317', '暂停交易', true],
  ])('%s has the single button %s (disabled: %s) and no plan button', async (code, label, disabled) => {
    await openFund(code);
    expect(isDisabled(label)).toBe(disabled);
    expect(screen.queryByRole('button', { name: '定投' })).toBeNull();
  });
});

it('a money-market fund shows the seven-day yield forms, one series and no fee cell', async () => {
  await openFund('001821');
  expect(screen.getByText('七日年化率')).toBeTruthy();
  expect(screen.getByText(/^万份收益\(\d\d-\d\d\)$/)).toBeTruthy();
  expect(screen.getByText('七日年化')).toBeTruthy();
  expect(screen.queryByText('近三月涨幅', { exact: false })).toBeNull();
  expect(screen.queryByText('交易费率')).toBeNull();
  expect(screen.queryByTestId('fee-strip')).toBeNull();
  // The names are compared whole here, so a second series or a suffix in brackets would fail the
  // check.
  await waitFor(() => expect(mockCharts.at(-1)?.series.map((s) => s.name)).toEqual(['七日年化收益率']));
});

it('the cash fund has no bottom bar', async () => {
  // openFund returns only after the chart has drawn, so the missing bar is judged on a loaded page
  // and not on one still waiting.
  await openFund('000730');
  expect(screen.queryByTestId('product-bottom')).toBeNull();
});

describe('buying needs a ready customer', () => {
  it('signed out, 买入 opens sign-in', async () => {
    await openFund('010266');
    fireEvent.press(button('买入'));
    // The whole list is compared, which also proves that BuyFund was not opened behind the sign-in
    // screen.
    expect(mockOpened).toEqual([['Auth', { screen: 'Login' }]]);
  });

  it('without a real name, 买入 brings up the real-name dialog', async () => {
    await signIn('13900000011');
    await openFund('010266');
    fireEvent.press(button('买入'));
    expect(utils.overlayStore.getState().dialog).toMatchObject({ show: true, title: '请先实名认证' });
    expect(mockOpened).toEqual([]);
  });

  it('a fund above the customer risk level brings up the warning naming both levels', async () => {
    await signIn('13800000000');
    await openFund('008120');
    fireEvent.press(button('定投'));
    // This is the dialog as it stood after the press. It is kept in a variable because closing the
    // dialog below changes the store.
    const dialog = utils.overlayStore.getState().dialog;
    expect(dialog).toMatchObject({ show: true, title: '交易提示', confirmText: '重新评估', cancelText: '以后再说' });
    expect(dialog.content).toContain('该产品为[高风险]');
    // The level comes from the synced user state, so the check follows whatever the service holds
    // for this customer.
    const levelName = appData().userState().userInfo.risk?.levelName;
    expect(dialog.content).toContain(`超过您的风险承受能力[${levelName}]`);
    // Closing with true stands for pressing the confirm button. RiskTest is opened without
    // parameters, hence the undefined in the recorded pair.
    act(() => utils.closeDialog(true));
    expect(mockOpened).toEqual([['RiskTest', undefined]]);
  });

  it('a ready customer goes on to the buy screen with the plan flag', async () => {
    await signIn('13800000000');
    await openFund('010266');
    // The plan button is pressed first, so the entry with dt 1 must come before the one with dt 0.
    fireEvent.press(button('定投'));
    fireEvent.press(button('买入'));
    expect(mockOpened).toEqual([
      ['BuyFund', { fundCode: '010266', dt: 1 }],
      ['BuyFund', { fundCode: '010266', dt: 0 }],
    ]);
  });
});

describe('favourites', () => {
  it('signed out, 加自选 opens sign-in', async () => {
    await openFund('010588');
    fireEvent.press(button('加自选'));
    expect(mockOpened).toEqual([['Auth', { screen: 'Login' }]]);
  });

  it('toggles and survives reopening the page', async () => {
    await signIn('13900000012');
    const first = await openFund('010588');
    fireEvent.press(button('加自选'));
    await waitFor(() => expect(button('已自选')).toBeTruthy());
    // The loading overlay has to be gone once the flag has changed, or it would go on covering the
    // page.
    expect(utils.overlayStore.getState().loading).toBe(false);
    first.unmount();

    const second = await openFund('010588');
    await waitFor(() => expect(button('已自选')).toBeTruthy());
    // Taking the fund off again checks the other direction and leaves the account without the
    // favourite. The third opening proves that the removal also lasts.
    fireEvent.press(button('已自选'));
    await waitFor(() => expect(button('加自选')).toBeTruthy());
    second.unmount();

    await openFund('010588');
    expect(button('加自选')).toBeTruthy();
  });
});

describe('a private fund', () => {
  it('offers a call and an adviser instead of trading, without the rules card', async () => {
    await openFund('SX1001');
    expect(screen.queryByText('买入规则')).toBeNull();
    expect(screen.queryByRole('button', { name: '加自选' })).toBeNull();
    fireEvent.press(button('电话咨询'));
    expect(mockDialled).toEqual(['tel:400-820-6688']);
  });

  it('books an appointment; an empty field disables the button and a refusal keeps the dialog', async () => {
    await signIn('13800000000');
    await openFund('SX1003');
    fireEvent.press(button('咨询理财师'));
    // The dialog opens only after the login check has passed, which is why this test signs in
    // first.
    await waitFor(() => expect(screen.getByText('预约理财师')).toBeTruthy());
    const mobile = screen.getByLabelText('手机号');
    expect(mobile.props.value).toBe('13800000000');
    // The mobile number is already filled in from the session, so the empty name alone keeps the
    // button disabled.
    expect(isDisabled('立即预约')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('姓名'), '林晓明');
    expect(isDisabled('立即预约')).toBe(false);
    fireEvent.changeText(mobile, '');
    expect(isDisabled('立即预约')).toBe(true);

    // A number that is too short still enables the button, since only empty fields disable it. The
    // refusal therefore arrives as a toast after the press, and the dialog must stay open for
    // another try.
    fireEvent.changeText(mobile, '12345');
    fireEvent.press(button('立即预约'));
    await waitFor(() => expect(toasts.length).toBe(1));
    expect(toasts[0]).not.toBe('预约成功');
    expect(screen.getByText('预约理财师')).toBeTruthy();
    expect(utils.overlayStore.getState().loading).toBe(false);

    fireEvent.changeText(mobile, '13800000000');
    fireEvent.press(button('立即预约'));
    await waitFor(() => expect(toasts).toContain('预约成功'));
  });

  it('a kind-10 fund adds the trading notes with its minimum purchase', async () => {
    await openFund('SX2002');
    expect(screen.getByText('交易须知')).toBeTruthy();
    expect(screen.getByText('签约起止时间')).toBeTruthy();
    // Accepts a whole amount or one with two decimals, with or without 万, such as 100万元 or
    // 1000.00元. It fails if the minimum purchase is left blank.
    expect(screen.getByText(/^\d+(\.\d\d)?万?元$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '运作信息' }));
    expect(screen.getByText('业绩报酬计提形式')).toBeTruthy();
  });
});
