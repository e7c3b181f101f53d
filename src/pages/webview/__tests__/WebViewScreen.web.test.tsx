/**
 * The browser form of the web page screen. The frame is a stand-in node whose window the test
 * controls: readable like a same-origin page, or throwing like a cross-origin one.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import WebViewScreen from '../index.web';
import { renderPages } from '@/test/webPages';

jest.mock('react-native-webview', () => require('@/test/webviewModule').webviewModule);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

type FakeWindow = {
  readable: boolean;
  href: string;
  title: string;
  back: jest.Mock;
  forward: jest.Mock;
};

let win: FakeWindow;

function frameNode() {
  const guard = <T,>(value: () => T): T => {
    if (!win.readable) throw new DOMException('Blocked a frame with origin', 'SecurityError');
    return value();
  };
  return {
    contentWindow: {
      get location() {
        return guard(() => ({ href: win.href }));
      },
      get document() {
        return guard(() => ({ title: win.title }));
      },
      history: { back: () => win.back(), forward: () => win.forward() },
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
  };
}

const createNodeMock = (element: { type: unknown }) => (element.type === 'iframe' ? frameNode() : null);

async function open(params: object) {
  renderPages('WebView', params, { screen: WebViewScreen, createNodeMock });
  await screen.findByTestId('page-webview');
}

const frames = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
const frame = () => {
  const all = frames();
  expect(all).toHaveLength(1);
  return all[0];
};
function loaded(href?: string, title?: string) {
  if (href !== undefined) win.href = href;
  if (title !== undefined) win.title = title;
  act(() => frame().props.onLoad());
}
const heading = (name: string) => screen.queryByRole('heading', { name });
const backButton = () => screen.queryByRole('button', { name: '后退' });
const forwardButton = () => screen.queryByRole('button', { name: '前进' });

beforeEach(() => {
  win = { readable: false, href: '', title: '', back: jest.fn(), forward: jest.fn() };
});

describe('the browser form', () => {
  it('frames markup from the service sandboxed, without scripts or the app origin', async () => {
    await open({ source: { html: '<div style="padding:16px">分红公告正文</div>' }, title: '分红公告' });
    const { srcDoc, sandbox, src } = frame().props;
    expect(srcDoc).toContain('分红公告正文');
    expect(src).toBeUndefined();
    expect(typeof sandbox).toBe('string');
    expect(sandbox.split(/\s+/)).not.toEqual(expect.arrayContaining(['allow-same-origin']));
    expect(sandbox.split(/\s+/)).not.toEqual(expect.arrayContaining(['allow-scripts']));
  });

  it('frames an address as it is', async () => {
    await open({ url: 'http://localhost:7001/web/protocol?code=DISCLAIMER', title: '免责声明' });
    expect(frame().props.src).toBe('http://localhost:7001/web/protocol?code=DISCLAIMER');
    expect(frame().props.srcDoc).toBeUndefined();
  });

  it.each(['javascript:alert(document.cookie)', 'intent://x#Intent;end', 'file:///etc/passwd', 'data:text/html,x'])(
    'frames nothing for %s',
    async (url) => {
      await open({ url, title: '页面' });
      expect(frames()).toHaveLength(0);
      expect(screen.queryByTestId('webview-progress')).toBeNull();
    },
  );

  it('keeps a cross-origin page without navigation bar and hides the bar 400 ms after its load', async () => {
    jest.useFakeTimers();
    try {
      await open({ url: 'https://other.example/a', title: '新人专享' });
      expect(screen.getByTestId('webview-progress')).toBeTruthy();
      loaded();
      act(() => {
        jest.advanceTimersByTime(399);
      });
      expect(screen.queryByTestId('webview-progress')).not.toBeNull();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('webview-progress')).toBeNull();
      expect(heading('新人专享')).not.toBeNull();
      expect(backButton()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('follows a same-origin page: its title, then back after a link, then forward after going back', async () => {
    win.readable = true;
    await open({ url: 'http://localhost:8081/probe/a.html' });
    loaded('http://localhost:8081/probe/a.html', '活动首页');
    expect(heading('活动首页')).not.toBeNull();
    expect(backButton()).toBeNull();

    loaded('http://localhost:8081/probe/b.html', '活动规则');
    expect(heading('活动规则')).not.toBeNull();
    expect(backButton()).toBeEnabled();
    expect(forwardButton()).toBeDisabled();

    fireEvent.press(backButton()!);
    expect(win.back).toHaveBeenCalledTimes(1);
    loaded('http://localhost:8081/probe/a.html', '活动首页');
    expect(backButton()).toBeDisabled();
    expect(forwardButton()).toBeEnabled();
  });
});
