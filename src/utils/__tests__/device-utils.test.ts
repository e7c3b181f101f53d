/*
 * Tests four helpers that touch the device or the clock: notices, the clipboard, permissions and a
 * repeating timer. The native calls are replaced by spies whose answers each test picks, and what
 * the user would see is caught in plain variables: notices in `shown`, dialogs in `title` and
 * `buttons`. The setup import comes first so that its module mocks are in place. The timer tests
 * run on Jest's fake clock, so their order of steps is a timeline.
 */
import '@/test/setup';

import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, type AlertButton } from 'react-native';

import { copyText } from '@/utils/copyText';
import { checkPermission } from '@/utils/permission';
import { registerToast, showNotify } from '@/utils/toast';
import { useInterval } from '@/utils/useInterval';

// Puts the spied functions back, so that an answer set in one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('toast and clipboard', () => {
  const shown: { text: string; options: unknown }[] = [];
  beforeEach(() => {
    // Emptied in place, because the constant array is shared by all tests of this block.
    shown.length = 0;
    // The comma expression records the notice and then returns 'id' as the toast's identifier.
    registerToast({ show: (text, options) => (shown.push({ text: String(text), options }), 'id') });
  });
  // Unregisters the recording host, so later blocks do not write into `shown`.
  afterEach(() => registerToast(null));

  it('shows a notice in the centre for 3 seconds', () => {
    showNotify('已发送', 'success');
    expect(shown).toEqual([{ text: '已发送', options: { type: 'success', placement: 'center', duration: 3000 } }]);
  });

  it('copies, then confirms with "已复制"', async () => {
    const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await copyText('P20261223001');
    expect(set).toHaveBeenCalledWith('P20261223001');
    expect(shown.map((s) => s.text)).toEqual(['已复制']);
  });

  // The rejection must also stay inside `copyText`: if it escaped, the `await` would throw and
  // fail the test.
  it('says nothing when the clipboard refuses', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    await copyText('x');
    expect(shown).toEqual([]);
  });
});

describe('checkPermission', () => {
  let buttons: AlertButton[];
  let title: string;
  beforeEach(() => {
    buttons = [];
    // No dialog opens here; its title and buttons are kept so that `press` can play the user's
    // choice.
    jest.spyOn(Alert, 'alert').mockImplementation((t, _m, b) => {
      title = t;
      buttons = b ?? [];
    });
  });
  // Runs the handler inside an async `act`, so that promises it starts can settle. A label that is
  // not on the dialog presses nothing and raises no error.
  const press = (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  const status = (s: string) => ({ status: s, granted: s === 'granted', canAskAgain: true, expires: 'never' }) as never;

  it('completes at once when granted', async () => {
    jest.spyOn(ImagePicker, 'getCameraPermissionsAsync').mockResolvedValue(status('granted'));
    await expect(checkPermission('camera')).resolves.toBe(true);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The third row has the system ready to grant, yet the result is false: cancelling the app's own
  // dialog means the system is not asked at all.
  it.each([
    ['确认', 'granted', true],
    ['确认', 'denied', false],
    ['取消', 'granted', false],
  ])('undecided: pressing %p with the system answering %p gives %p', async (button, answer, expected) => {
    jest.spyOn(ImagePicker, 'getMediaLibraryPermissionsAsync').mockResolvedValue(status('undetermined'));
    const ask = jest.spyOn(ImagePicker, 'requestMediaLibraryPermissionsAsync').mockResolvedValue(status(answer));
    const result = checkPermission('photo');
    // The result cannot be awaited yet, as it waits for a button. This empty `act` lets the mocked
    // status arrive and the dialog appear.
    await act(async () => undefined);
    expect(title).toBe('是否允许使用本机相册功能');
    expect(buttons.map((b) => b.text)).toEqual(['取消', '确认']);
    await press(button);
    await expect(result).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(button === '确认' ? 1 : 0);
  });

  // Opening the settings page is not a grant, so the result is false even after "立即开启".
  it('refused before: offers the settings page and does not grant', async () => {
    jest.spyOn(ImagePicker, 'getCameraPermissionsAsync').mockResolvedValue(status('denied'));
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const result = checkPermission('camera');
    await act(async () => undefined);
    expect(title).toBe('是否允许开启相机权限');
    expect(buttons.map((b) => b.text)).toEqual(['暂不开启', '立即开启']);
    await press('立即开启');
    await expect(result).resolves.toBe(false);
    expect(settings).toHaveBeenCalled();
  });
});

describe('useInterval', () => {
  // Faked before the hook renders, so that its timer is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks with the latest callback, restarts on a new period and stops on an empty one or unmount', () => {
    const calls: string[] = [];
    const { rerender, unmount } = renderHook(({ cb, delay }: { cb: () => void; delay: number | null }) => useInterval(cb, delay), {
      initialProps: { cb: () => calls.push('a'), delay: 1000 as number | null },
    });
    // With a period of 1000, ticks fall at 1000 and 2000; the clock stops at 2500, halfway to the
    // third.
    act(() => jest.advanceTimersByTime(2500));
    expect(calls).toEqual(['a', 'a']);
    // Only the callback changes, so the running period must go on: 500 more reaches 3000 and calls
    // 'b'. A restart here would put the tick at 3500.
    rerender({ cb: () => calls.push('b'), delay: 1000 });
    act(() => jest.advanceTimersByTime(500));
    expect(calls).toEqual(['a', 'a', 'b']);
    // A new period counts from this render, so the next tick comes 300 later.
    rerender({ cb: () => calls.push('c'), delay: 300 });
    act(() => jest.advanceTimersByTime(300));
    expect(calls).toEqual(['a', 'a', 'b', 'c']);
    rerender({ cb: () => calls.push('d'), delay: null });
    act(() => jest.advanceTimersByTime(5000));
    // Starts a timer again after the pause, so that the unmount has something to stop; 'd' and 'e'
    // must never be called.
    rerender({ cb: () => calls.push('e'), delay: 100 });
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(calls).toEqual(['a', 'a', 'b', 'c']);
  });
});
