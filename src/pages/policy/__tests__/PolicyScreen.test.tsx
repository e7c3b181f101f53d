/*
 * Opens agreements from the list page and checks the title and web address each one leads to. The
 * web view is replaced by a mock that records its props in the shared `page`, so each test first
 * waits for the mocked view and then reads `source` from there.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Config } from '@/api/config';
import { page } from '@/test/webviewModule';
import { navigationRef, renderPages } from '@/test/webPages';
import { agreementPage } from '@/features/agreements';

// Jest lifts these calls above the imports, so the factories load their modules with `require`
// instead of using imported names.
jest.mock('react-native-webview', () => require('@/test/webviewModule').webviewModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const LIST = ['用户服务协议', '隐私政策', '免责声明', '投资人权益须知', '银行卡快捷支付协议', '个人信息使用授权委托书'];

beforeEach(() => {
  // `page` is shared by the tests; without this reset an address left by the previous one could
  // satisfy an expectation.
  page.props = null;
});

it('lists the six agreements in order', async () => {
  renderPages('Policy');
  await screen.findByRole('heading', { name: '协议条款' });
  // Other buttons are filtered out and the screen's order is kept, so the comparison also fails on
  // a missing or doubled agreement.
  const labels = screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => LIST.includes(l));
  expect(labels).toEqual(LIST);
});

it.each([
  ['USER_SERVICE', '用户服务协议'],
  ['QUICK_PAYMENT', '银行卡快捷支付协议'],
  ['USER_INFO_AUTH', '个人信息使用授权委托书'],
])('opens %s from its cell under the list title', async (code, title) => {
  renderPages('Policy');
  fireEvent.press(await screen.findByRole('button', { name: title }));
  await screen.findByTestId('native-webview');
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  expect(page.props?.source).toEqual({ uri: `${Config.PROTOCOL_URL}${code}` });
});

describe('"INVESTOR_RIGHTS" under its two titles', () => {
  const address = `${Config.PROTOCOL_URL}INVESTOR_RIGHTS`;

  it('from the list, as "投资人权益须知"', async () => {
    renderPages('Policy');
    fireEvent.press(await screen.findByRole('button', { name: '投资人权益须知' }));
    await screen.findByTestId('native-webview');
    expect(screen.getByRole('heading', { name: '投资人权益须知' })).toBeTruthy();
    expect(page.props?.source).toEqual({ uri: address });
  });

  it('from the buy and redeem screens, as "汐衡基金交易业务规则"', async () => {
    renderPages('Policy');
    await screen.findByRole('heading', { name: '协议条款' });
    // Goes straight to the web page with a title of its own; the address must stay the one the
    // list opens.
    act(() => navigationRef.navigate('WebView', agreementPage('INVESTOR_RIGHTS', '汐衡基金交易业务规则')));
    await screen.findByTestId('native-webview');
    expect(screen.getByRole('heading', { name: '汐衡基金交易业务规则' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '投资人权益须知' })).toBeNull();
    expect(page.props?.source).toEqual({ uri: address });
  });
});
