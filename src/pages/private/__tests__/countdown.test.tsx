/*
 * Checks the countdown's arithmetic with an explicit present time, then the strip under fake
 * timers that start at the same instant. The fake clock also moves `Date.now()`, so advancing it
 * drives both the interval and the time each tick reads.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { countdownText, parseRaiseEnd, secondsLeft } from '../countdown';
import { RaiseStrip } from '../RaiseStrip';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 24, 2, 0, 0); // 2026-12-24 10:00:00 China time

describe('raising countdown', () => {
  // The second row carries through each unit: 90061 s is one day, hour, minute and second. Empty
  // or unreadable text parses to null and so counts as 0.
  it.each([
    ['2026-12-24 10:00:59', 59, '0天00时00分59秒'],
    ['2026-12-25 11:01:01', 86400 + 3600 + 61, '1天01时01分01秒'],
    ['2026-12-24 10:00:00', 0, ''],
    ['2026-12-24 09:59:59', 0, ''],
    ['2026-04-02 15:00:00', 0, ''],
    ['', 0, ''],
    ['soon', 0, ''],
  ])('an end at %s leaves %i s, shown "%s"', (end, left, text) => {
    const s = secondsLeft(parseRaiseEnd(end), NOW);
    expect(s).toBe(left);
    expect(countdownText(s)).toBe(text);
  });

  it('a part of a second left is not a second', () => {
    // 999 / 1000 is floored to 0, and 1999 / 1000 to 1.
    expect(secondsLeft(NOW + 999, NOW)).toBe(0);
    expect(secondsLeft(NOW + 1999, NOW)).toBe(1);
  });
});

describe('the strip of a card', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  it('counts down each second and ends as "raising in progress" at 0', () => {
    render(<RaiseStrip end={NOW + 2000} running />);
    expect(screen.getByText('【热销中】')).toBeTruthy();
    expect(screen.getByTestId('raise-countdown').props.children).toBe('0天00时00分02秒');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('raise-countdown').props.children).toBe('0天00时00分01秒');
    // The second tick reaches 0 and swaps the countdown for the ended text.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('raise-countdown')).toBeNull();
    expect(screen.getByText('【募集正在火热进行中】')).toBeTruthy();
  });

  it('an ended period shows no countdown', () => {
    render(<RaiseStrip end={NOW - 1000} running />);
    expect(screen.getByText('【募集正在火热进行中】')).toBeTruthy();
    expect(screen.queryByTestId('raise-countdown')).toBeNull();
  });

  it('stops while not shown and shows the right time when shown again', () => {
    const view = render(<RaiseStrip end={NOW + 60_000} running />);
    view.rerender(<RaiseStrip end={NOW + 60_000} running={false} />);
    // Zero timers shows that the interval was cleared, not merely ignored.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(10_000));
    view.rerender(<RaiseStrip end={NOW + 60_000} running />);
    // 60 − 10 = 50: the time left is read from the clock, not counted in ticks.
    expect(screen.getByTestId('raise-countdown').props.children).toBe('0天00时00分50秒');
  });
});
