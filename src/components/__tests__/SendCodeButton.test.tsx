/*
 * Checks a button that locks itself for 60 seconds after a successful send. A small host turns
 * each success into a rising counter, and the change of that counter, not the tap, starts the
 * countdown. Fake timers drive the seconds, so a press first has to let the send promise settle
 * before the clock is moved.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SendCodeButton } from '../SendCodeButton';

/** A screen that sends through `send` and signals each success, as the sign-in screen does. */
function CodeRow({ send }: { send: () => Promise<boolean> }) {
  const [loading, setLoading] = useState(false);
  // A count and not a flag, because a second success must again be a change the button can notice:
  // 0 to 1, then 1 to 2.
  const [sent, setSent] = useState(0);
  return (
    <SendCodeButton
      loading={loading}
      sendSuccess={sent}
      onPress={async () => {
        setLoading(true);
        const ok = await send();
        // Loading ends after a failed send as well; the counter is left alone then, so no
        // countdown starts.
        setLoading(false);
        if (ok) setSent((n) => n + 1);
      }}
    />
  );
}

const button = () => screen.getByRole('button');

/**
 * The async act waits for the send promise and the state updates that follow it. Without it the
 * checks would run while loading is still set.
 */
async function press() {
  await act(async () => {
    fireEvent.press(button());
  });
}

/**
 * The timer callbacks set state, so the clock moves inside act, which applies the renders before
 * the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SendCodeButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down 60 seconds after a successful send, then offers a resend', async () => {
    const send = jest.fn().mockResolvedValue(true);
    render(<CodeRow send={send} />);
    expect(screen.getByText('发送验证码')).toBeTruthy();

    await press();
    expect(screen.getByText('60 s')).toBeTruthy();
    expect(button()).toBeDisabled();

    // The three steps add up to 60 seconds: 1 leaves 59, another 58 leave 1, and the last one ends
    // the count.
    advance(1000);
    expect(screen.getByText('59 s')).toBeTruthy();
    advance(58000);
    expect(screen.getByText('1 s')).toBeTruthy();

    // A tap during the countdown sends nothing.
    await press();
    expect(send).toHaveBeenCalledTimes(1);

    advance(1000);
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect(button()).toBeEnabled();
  });

  it('starts again at 60 s after a successful resend', async () => {
    render(<CodeRow send={jest.fn().mockResolvedValue(true)} />);
    await press();
    advance(60000);
    expect(screen.getByText('重新发送')).toBeTruthy();

    await press();
    expect(screen.getByText('60 s')).toBeTruthy();
    advance(30000);
    expect(screen.getByText('30 s')).toBeTruthy();
  });

  it.each([
    ['before the first send', 0, '发送验证码'],
    ['from the resend state', 1, '重新发送'],
  ])('a failed send %s leaves the text and the button pressable', async (_case, successes, text) => {
    const send = jest.fn();
    // Queues the successes first and lets later calls fall back to failure: with successes at 1,
    // the first send works and the second fails.
    for (let i = 0; i < successes; i++) send.mockResolvedValueOnce(true);
    send.mockResolvedValue(false);
    render(<CodeRow send={send} />);
    // Uses up each queued success with its full countdown, so the press after the loop is the
    // failing one.
    for (let i = 0; i < successes; i++) {
      await press();
      advance(60000);
    }
    await press();
    expect(screen.getByText(text)).toBeTruthy();
    expect(button()).toBeEnabled();
    // The same text five seconds later shows that no countdown is running underneath.
    advance(5000);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a spinner and ignores taps while the send runs', () => {
    const onPress = jest.fn();
    render(<SendCodeButton loading onPress={onPress} />);
    expect(screen.queryByText('发送验证码')).toBeNull();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('calls onIntervalEnd when the count reaches zero', () => {
    const onIntervalEnd = jest.fn();
    const { rerender } = render(<SendCodeButton sendSuccess={0} onIntervalEnd={onIntervalEnd} />);
    // The rise from 0 to 1 stands for a successful send and starts the count.
    rerender(<SendCodeButton sendSuccess={1} onIntervalEnd={onIntervalEnd} />);
    // One millisecond short of a minute the callback must still be silent; the next millisecond
    // completes it.
    advance(59999);
    expect(onIntervalEnd).not.toHaveBeenCalled();
    advance(1);
    expect(onIntervalEnd).toHaveBeenCalledTimes(1);
  });

  it('tells screen readers when the countdown starts and ends, not each second', async () => {
    render(<CodeRow send={jest.fn().mockResolvedValue(true)} />);
    const notice = () => screen.getByTestId('send-code-notice');
    expect(notice()).toHaveTextContent('');
    await press();
    expect(notice()).toHaveTextContent('验证码已发送，60秒后可重新发送');
    advance(30000);
    expect(notice()).toHaveTextContent('验证码已发送，60秒后可重新发送');
    // The hint on the button follows the count while the notice keeps its first wording, so the
    // seconds are there to be read but are not announced.
    expect(button().props.accessibilityHint).toBe('30秒后可重新发送');
    advance(30000);
    expect(notice()).toHaveTextContent('现在可以重新发送验证码');
  });
});
