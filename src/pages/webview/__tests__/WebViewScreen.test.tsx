import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { emit, page, renderPages } from '@/test/webPages';

jest.mock('react-native-webview', () => require('@/test/webviewModule').webviewModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * A query returns null where a get would throw, so the same helper serves to assert both presence
 * and absence.
 */
const header = (name: string) => screen.queryByRole('heading', { name });
const progress = () => screen.queryByTestId('webview-progress');

// Props left from an earlier test could satisfy an assertion by mistake, and uncleared call counts
// would upset the toHaveBeenCalledTimes checks on goBack and goForward.
beforeEach(() => {
  page.props = null;
  jest.clearAllMocks();
});

describe('what the web page screen loads', () => {
  // Each row gives a name, the route's parameters and the address expected. The second supplies
  // both forms of address to show that source wins over url.
  it.each([
    ['a url', { url: 'https://a.example/notice' }, 'https://a.example/notice'],
    ['source before url', { source: { uri: 'https://b.example/' }, url: 'https://a.example/' }, 'https://b.example/'],
  ])('%s', async (_name, params, uri) => {
    renderPages('WebView', params);
    await screen.findByTestId('native-webview');
    expect(page.props?.source).toEqual({ uri });
  });

  it('loads markup from the service as markup', async () => {
    renderPages('WebView', { source: { html: '<div style="padding:16px">公告</div>' }, title: '分红公告' });
    await screen.findByTestId('native-webview');
    const html: string = page.props?.source?.html;
    // The markup must arrive unescaped inside a body, which shows that the screen wraps it in a
    // document of its own. The viewport tag makes that document lay out at the width of the
    // device.
    expect(html).toContain('<body><div style="padding:16px">公告</div></body>');
    expect(html).toContain('name="viewport" content="width=device-width');
  });

  // The rows cover addresses given through url and through source.uri, as well as none at all.
  it.each([
    ['no address', {}],
    ['javascript:', { url: 'javascript:alert(document.cookie)' }],
    ['intent:', { url: 'intent://pay/#Intent;scheme=alipays;end' }],
    ['file:', { url: 'file:///data/user/0/app/files/root' }],
    ['data:', { source: { uri: 'data:text/html,<script>alert(1)</script>' } }],
  ])('shows an empty page without bars for %s', async (_name, params) => {
    renderPages('WebView', params);
    // Waits for the page's container, since the web view is expected never to appear. Without this
    // wait the null checks below could pass merely because nothing had rendered yet.
    await screen.findByTestId('page-webview');
    expect(screen.queryByTestId('native-webview')).toBeNull();
    expect(progress()).toBeNull();
    expect(screen.queryByRole('button', { name: '后退' })).toBeNull();
  });

  it('keeps the page on http(s) and hands no other scheme to the system', async () => {
    renderPages('WebView', { url: 'https://a.example/' });
    await screen.findByTestId('native-webview');
    const mayLoad = page.props?.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    // The library hands addresses outside this whitelist to the operating system. Letting
    // everything match sends each request to the handler instead, and its false simply stops the
    // load.
    expect(page.props?.originWhitelist).toEqual(['*']);
    // The results are in the order of the addresses: https and about:blank may load, the other
    // three may not.
    expect(
      ['https://a.example/next', 'about:blank', 'intent://x#Intent;end', 'file:///etc/hosts', 'javascript:alert(1)'].map((url) => mayLoad({ url })),
    ).toEqual([true, true, false, false, false]);
    // No file or content access and no message bridge.
    for (const prop of [
      'allowFileAccess',
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
      'allowingReadAccessToURL',
      'onMessage',
      'injectedJavaScript',
    ]) {
      // Expects undefined and not false: the screen must leave these props out altogether.
      expect(page.props?.[prop]).toBeUndefined();
    }
  });
});

describe('the header title', () => {
  // The page reports a different title after loading, and the header must not take it over.
  it('is the title given, whatever the page calls itself', async () => {
    renderPages('WebView', { url: 'https://a.example/', title: '用户服务协议' });
    await screen.findByTestId('native-webview');
    emit('onNavigationStateChange', { title: '别的标题', canGoBack: false, canGoForward: false });
    expect(header('用户服务协议')).not.toBeNull();
    expect(header('别的标题')).toBeNull();
  });

  // Two events are sent because the header has to follow later pages too, not just the first.
  it("without a title, follows the loaded page's title", async () => {
    renderPages('WebView', { url: 'https://a.example/' });
    await screen.findByTestId('native-webview');
    emit('onNavigationStateChange', { title: '新人专享', canGoBack: false, canGoForward: false });
    expect(header('新人专享')).not.toBeNull();
    emit('onNavigationStateChange', { title: '活动规则', canGoBack: true, canGoForward: false });
    expect(header('活动规则')).not.toBeNull();
  });
});

describe('the progress bar', () => {
  // A fake clock lets the tests step to the exact millisecond of the hide.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills with the progress and hides 400 ms after the load ends', async () => {
    renderPages('WebView', { url: 'https://a.example/' });
    // The fake clock does not run by itself, so timers left pending by the opening are run by
    // hand.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await screen.findByTestId('native-webview');
    expect(progress()).toBeNull();

    emit('onLoadStart');
    expect(progress()?.props.accessibilityValue).toMatchObject({ now: 0 });
    // The event reports a fraction and the bar a percentage: 0.5 becomes 50.
    emit('onLoadProgress', { progress: 0.5 });
    expect(progress()?.props.accessibilityValue).toMatchObject({ now: 50 });

    emit('onLoadEnd');
    // Stops one millisecond short of the hide, where the bar must still show; the single step
    // after that reaches 400 and removes it.
    act(() => {
      jest.advanceTimersByTime(399);
    });
    expect(progress()).not.toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(progress()).toBeNull();
  });

  // The first end schedules a hide that the second start has to cancel. Moving on by 1000 ms
  // passes the 400 at which a surviving timer would have removed the bar.
  it('shows again at 0 for a load that starts before the hide', async () => {
    renderPages('WebView', { url: 'https://a.example/' });
    await screen.findByTestId('native-webview');
    emit('onLoadStart');
    emit('onLoadEnd');
    emit('onLoadStart');
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(progress()?.props.accessibilityValue).toMatchObject({ now: 0 });
  });

  it('cancels a pending hide when the screen closes', async () => {
    const view = renderPages('WebView', { url: 'https://a.example/' });
    await screen.findByTestId('native-webview');
    emit('onLoadStart');
    // Watched only around onLoadEnd, so that the timers recorded come from that event.
    const set = jest.spyOn(globalThis, 'setTimeout');
    emit('onLoadEnd');
    // Calls and results share an index, so the one call with a delay of 400 leads to the handle it
    // returned.
    const hide = set.mock.results.find((r, i) => set.mock.calls[i][1] === 400)?.value;
    set.mockRestore();
    expect(hide).toBeDefined();

    const clear = jest.spyOn(globalThis, 'clearTimeout');
    // Closing the screen must clear that very handle; otherwise the hide would still fire after
    // the screen is gone.
    view.unmount();
    expect(clear).toHaveBeenCalledWith(hide);
    clear.mockRestore();
  });
});

describe('the navigation bar', () => {
  // With no history in either direction there is no bar. Once one direction is possible both
  // buttons show, with the impossible one disabled. Presses must reach the web view's own goBack
  // and goForward.
  it('appears with the page history and steps the page, not the screen', async () => {
    renderPages('WebView', { url: 'https://a.example/' });
    await screen.findByTestId('native-webview');
    emit('onNavigationStateChange', { canGoBack: false, canGoForward: false });
    expect(screen.queryByRole('button', { name: '后退' })).toBeNull();

    emit('onNavigationStateChange', { canGoBack: true, canGoForward: false });
    expect(screen.getByRole('button', { name: '后退' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '前进' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '后退' }));
    expect(page.goBack).toHaveBeenCalledTimes(1);

    // Going back is no longer possible here, yet the bar stays because forward is.
    emit('onNavigationStateChange', { canGoBack: false, canGoForward: true });
    expect(screen.getByRole('button', { name: '后退' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '前进' }));
    expect(page.goForward).toHaveBeenCalledTimes(1);
  });
});
