/**
 * The sign-in screen over its real request client; only the transport (fetch) is a stand-in, a
 * small service that answers by path and keeps what was sent.
 */
import '@/test/setup';
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { overlayStore } from '@/store/overlay';
import { navigate, navigationRef } from '@/navigation';
import { push } from '@/platform/push';
import { connectRequest } from '@/store';
import { freshStore, changeCheckedPolicy, setToken } from '@/test/appData';
import { registerToast } from '@/utils/toast';
import { NETWORK_NOTICE, resetFailureNotice } from '@/api/request';
import LoginScreen from '..';
// Loaded when first used, after the local service has its port.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appData = () => require('@/test/appData') as typeof import('@/test/appData');

// Jest hoists this call above the imports, so the factory has to `require` the mock itself. The
// mock supplies the insets that `useLogin` reads through `useSafeAreaInsets`.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const SMS = '/app/sms/sendLoginVerifyCode';
const LOGIN = '/app/user/mobileLogin';
/**
 * Fields dropped from each recorded body, so the tests can compare exactly what the screen handed
 * over. A field missing from this set would turn up in every `sentTo` comparison and break it.
 */
const ADDED = new Set([
  'appKey',
  'accessToken',
  'deviceSystem',
  'deviceBrand',
  'deviceModel',
  'deviceVersion',
  'version',
  'timestamp',
  'appType',
  'sign',
]);

/** What a path answers: an envelope, a transfer status, no connection, or silence until the time-out. */
type Answer = object | { status: number } | 'no connection' | 'silence';
/**
 * Replies queue up per path and each request takes the oldest one, so a test has to queue its
 * replies in the order of its requests.
 */
let answers: Record<string, Answer[]>;
let sent: { path: string; fields: Record<string, string> }[];

/**
 * Appends to what is already queued: two replies passed together serve two successive requests to
 * the same path.
 */
function answer(path: string, ...replies: Answer[]) {
  (answers[path] ??= []).push(...replies);
}

/**
 * The request is recorded before its reply is chosen, so one that fails still counts as sent. A
 * path with nothing queued gets a refusal with code 9999 instead of hanging.
 */
const fakeFetch = jest.fn(async (url: string, init: { body: string; signal: AbortSignal }) => {
  const path = new URL(url).pathname;
  const fields = Object.fromEntries([...new URLSearchParams(init.body)].filter(([k]) => !ADDED.has(k)));
  sent.push({ path, fields });
  const reply = answers[path]?.shift() ?? { code: '9999', msg: 'unexpected request' };
  if (reply === 'no connection') throw new TypeError('Network request failed');
  // This promise settles only through the abort signal, so the request stays pending until the
  // client's own time-out aborts it.
  if (reply === 'silence') {
    return new Promise<never>((_, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
  }
  // A reply with a `status` key sets the transfer status, and any other object travels with 200.
  // `{ status: 200 }` thus arrives as a good transfer whose body is `{"status":200}`, which
  // carries no `code` and so is no envelope.
  const status = 'status' in reply ? (reply as { status: number }).status : 200;
  return { status, text: async () => JSON.stringify(reply) };
});

const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.fields);

/**
 * The toast registered in `beforeEach` looks this variable up at each call, so a test may assign a
 * new array midway and later toasts land there.
 */
let toasts: string[];
const Stack = createStackNavigator<any>();

function Start() {
  return <Text>资讯页</Text>;
}
/**
 * Prints title and address as one text, so a single pattern can check both route parameters.
 */
function WebViewStandIn({ route }: { route: { params?: { url?: string; title?: string } } }) {
  return <Text>{`${route.params?.title} ${route.params?.url}`}</Text>;
}

/**
 * Starts on another screen so that `canGoBack()` holds once "Login" is open; otherwise `close`
 * would navigate to "Main", which this navigator doesn't have. Waiting for the start text makes
 * sure the container is mounted before `navigate` uses its ref.
 */
async function openLogin() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
          <Stack.Screen name="WebView" component={WebViewStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
  await screen.findByText('资讯页');
  act(() => navigate('Login'));
  await screen.findByTestId('page-login');
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * A query rather than a get, because tests also assert that the field is absent: it yields null
 * where `field` would throw.
 */
const promoterField = () => screen.queryByPlaceholderText('请输入推广人邀请码');
/**
 * The button's name changes with its state, so the pattern accepts all three forms: first send,
 * resend and running countdown such as "60 s".
 */
const sender = () => screen.getByRole('button', { name: /^(发送验证码|重新发送|\d+ s)$/ });
const signInButton = () => screen.getByRole('button', { name: '登录' });

/**
 * The async `act` lets the promises started by the handler settle, so a queued reply has reached
 * the screen by the time this returns. Only a silent reply leaves the request pending.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function sendCode() {
  await press(sender());
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(field(placeholder), text);
}

/** Lets the countdown of a successful send run out. */
function waitOutCountdown() {
  // Needs the fake timers of "asking for a code". The countdown opens at "60 s", so 60,000 ms
  // brings it to its end.
  act(() => {
    jest.advanceTimersByTime(60_000);
  });
}

// Replies, requests, toasts and the store all start anew, since a leftover from one test would
// change what the next one counts.
beforeEach(() => {
  answers = {};
  sent = [];
  toasts = [];
  global.fetch = fakeFetch as unknown as typeof fetch;
  resetFailureNotice();
  registerToast({ show: (text: string) => toasts.push(text) } as never);
  freshStore();
  connectRequest();
});

afterEach(() => {
  registerToast(null);
});

describe('the form', () => {
  it('starts with the last signed-in number and the box as the customer left it', async () => {
    // The store has to be filled before the screen opens: `useLogin` takes the number only in its
    // `useState` initialiser, so a later change would not reach the field.
    setToken({ token: '', mobile: '13800001234' });
    changeCheckedPolicy();
    await openLogin();
    expect(field('请输入手机号').props.value).toBe('13800001234');
    expect(field('请输入验证码').props.value).toBe('');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('enables "登录" only with number, code and the ticked box, which it keeps in the store', async () => {
    await openLogin();
    type('请输入手机号', '13800001234');
    type('请输入验证码', '123456');
    expect(signInButton()).toBeDisabled();

    await press(screen.getByRole('checkbox'));
    expect(signInButton()).toBeEnabled();
    expect(appData().userState().checkedPolicy).toBe(true);

    await press(screen.getByRole('checkbox'));
    expect(signInButton()).toBeDisabled();
    expect(appData().userState().checkedPolicy).toBe(false);
  });

  // The link's wording and the page's title are separate columns because they can differ: 《服务协议》
  // opens a page titled 用户服务协议.
  it.each([
    ['《隐私政策》', '隐私政策', 'PRIVACY_POLICY'],
    ['《服务协议》', '用户服务协议', 'USER_SERVICE'],
  ])('opens %s as "%s"', async (link, title, code) => {
    await openLogin();
    await press(screen.getByText(link));
    expect(await screen.findByText(new RegExp(`^${title} http://.+/web/protocol\\?code=${code}$`))).toBeTruthy();
  });
});

describe('asking for a code', () => {
  // The countdown and the request time-out both run on timers; fake ones let a test jump 60 or 20
  // seconds at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the number as typed, toasts "已发送", counts down and offers the promoter field for a new number', async () => {
    answer(SMS, { code: '0000', obj: { register: 0 } });
    await openLogin();
    type('请输入手机号', '1380000 9999');
    await sendCode();
    // The space survives: the screen neither checks nor tidies the number, leaving its judgement
    // to the service.
    expect(sentTo(SMS)).toEqual([{ mobile: '1380000 9999' }]);
    expect(toasts).toEqual(['已发送']);
    expect(sender()).toHaveAccessibleName('60 s');
    expect(sender()).toBeDisabled();
    expect(promoterField()).not.toBeNull();
  });

  // A refusal shows the service's own message, while the three transport failures share one
  // notice. Each case runs twice, before and after a successful send, because a failure must keep
  // whichever state it finds.
  it.each<[string, Answer, string[]]>([
    ['a refusal', { code: '2004', msg: '请输入正确的手机号' }, ['请输入正确的手机号']],
    ['no connection', 'no connection', [NETWORK_NOTICE]],
    ['an error status', { status: 500 }, [NETWORK_NOTICE]],
    ['a reply that is not an envelope', { status: 200 }, [NETWORK_NOTICE]],
  ])('after %s leaves the sender pressable and the promoter field as it was', async (_name, failure, shown) => {
    await openLogin();
    type('请输入手机号', '13800009999');

    // Field hidden before: it stays hidden.
    answer(SMS, failure);
    await sendCode();
    expect(toasts).toEqual(shown);
    expect(sender()).toHaveAccessibleName('发送验证码');
    expect(sender()).toBeEnabled();
    expect(promoterField()).toBeNull();

    // Field shown before: it stays shown, and the sender offers a resend.
    answer(SMS, { code: '0000', obj: { register: 0 } });
    // This success shows the promoter field and starts the countdown, which must run out before
    // the sender can be pressed again.
    await sendCode();
    waitOutCountdown();
    // The list holds the first failure's toast and "已发送" by now; emptying it leaves only the
    // second failure's toast to compare.
    toasts = [];
    answer(SMS, failure);
    await sendCode();
    expect(toasts).toEqual(shown);
    expect(sender()).toHaveAccessibleName('重新发送');
    expect(sender()).toBeEnabled();
    expect(promoterField()).not.toBeNull();
  });

  it('after silence until the time-out leaves the sender pressable and says so once', async () => {
    answer(SMS, 'silence');
    await openLogin();
    type('请输入手机号', '13800009999');
    await sendCode();
    expect(sender()).toBeDisabled();
    await act(async () => {
      // Passing the time-out aborts the request, which rejects the silent reply; the async `act`
      // then carries that failure through to the toast and the button.
      jest.advanceTimersByTime(20_000);
    });
    expect(toasts).toEqual([NETWORK_NOTICE]);
    expect(sender()).toHaveAccessibleName('发送验证码');
    expect(sender()).toBeEnabled();
    expect(promoterField()).toBeNull();
  });

  it('hides the promoter field on a later send for a known number, and still sends the typed promoter code', async () => {
    // The first reply reports an unknown number (`register` 0) and shows the field; the second
    // reports a known one (`register` 1) and hides it.
    answer(SMS, { code: '0000', obj: { register: 0 } }, { code: '0000', obj: { register: 1 } });
    answer(LOGIN, { code: '0000', obj: { accessToken: 'session-9', account: 'XH0009' } });
    await openLogin();
    type('请输入手机号', '13800009999');
    await sendCode();
    fireEvent.changeText(promoterField()!, 'A1001');

    waitOutCountdown();
    await sendCode();
    expect(promoterField()).toBeNull();
    expect(sender()).toHaveAccessibleName('60 s');

    type('请输入验证码', '246810');
    await press(screen.getByRole('checkbox'));
    await press(signInButton());
    // The typed code lives in the hook's state, not in the field, so "A1001" outlasts the hiding.
    // The empty `inviteCode` is absent because the request client drops empty fields.
    expect(sentTo(LOGIN)).toEqual([{ mobile: '13800009999', vercode: '246810', brokerNo: 'A1001' }]);
  });
});

describe('signing in', () => {
  async function fillAndSubmit(mobile = '13800001234', code = '123456') {
    type('请输入手机号', mobile);
    type('请输入验证码', code);
    // Pressing the box toggles it, so a box already ticked must be left alone or this would untick
    // it and disable the button.
    if (!appData().userState().checkedPolicy) await press(screen.getByRole('checkbox'));
    await press(signInButton());
  }

  it('binds the push account, keeps the session and number, and goes back where the customer was', async () => {
    // The spy only records: the real `bindAccount` still runs, and the arguments are checked after
    // the sign-in.
    const bind = jest.spyOn(push, 'bindAccount');
    answer(LOGIN, { code: '0000', obj: { accessToken: 'session-1', account: 'XH0001' } });
    await openLogin();
    await fillAndSubmit();

    // Without a promoter code only the number and the code go out.
    expect(sentTo(LOGIN)).toEqual([{ mobile: '13800001234', vercode: '123456' }]);
    expect(bind).toHaveBeenCalledWith('XH0001', 'session-1');
    expect(appData().userState()).toMatchObject({ token: 'session-1', userName: '13800001234' });
    expect(overlayStore.getState().loading).toBe(false);
    expect(await screen.findByText('资讯页')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
    bind.mockRestore();
  });

  // The first two toasts come through `notifyRefusal`. In the last case the request itself is
  // accepted, but `sessionOf` returns null without an `accessToken`, so the screen shows its own
  // message.
  it.each<[string, Answer, string[]]>([
    ['a wrong code', { code: '2001', msg: '验证码错误，请重新输入' }, ['验证码错误，请重新输入']],
    ['no connection', 'no connection', [NETWORK_NOTICE]],
    // A success without a token would sign nobody in.
    ['a success without a token', { code: '0000', obj: { account: 'XH0001' } }, ['登录失败，请稍后重试']],
  ])('after %s stays with everything typed', async (_name, failure, shown) => {
    answer(LOGIN, failure);
    await openLogin();
    await fillAndSubmit('13800001234', '000000');

    expect(toasts).toEqual(shown);
    expect(field('请输入手机号').props.value).toBe('13800001234');
    expect(field('请输入验证码').props.value).toBe('000000');
    expect(signInButton()).toBeEnabled();
    expect(appData().userState().token).toBe('');
    expect(overlayStore.getState().loading).toBe(false);
    // `close` runs only after a session was found, so every failure leaves this route, and with it
    // the typed fields, in place.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('the close button goes back without signing in', async () => {
    await openLogin();
    await press(screen.getByRole('button', { name: '关闭' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
    // No request has gone out, neither on opening the screen nor on closing it.
    expect(sent).toEqual([]);
  });
});
