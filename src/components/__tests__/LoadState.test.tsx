/*
 * Checks the two faces of a load placeholder: a loading text that is announced and offers nothing
 * to press, and a failed state that is one retry button. The failed cases come from a table, and
 * each row goes through the same checks of name, pill and taps.
 */
import '@/test/setup';

import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FAILED_TEXT, LoadState } from '../LoadState';

describe('LoadState', () => {
  it('while loading shows the announced mark and no button', () => {
    render(<LoadState loading failedText="订单加载失败" onRetry={jest.fn()} />);
    expect(screen.getByText('加载中...').props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('加载中...').props['aria-live']).toBe('polite');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('订单加载失败')).toBeNull();
  });

  it.each([
    [FAILED_TEXT, undefined, FAILED_TEXT, false],
    ['交易详情加载失败', undefined, '交易详情加载失败', true],
    ['', undefined, '重试', true],
    [FAILED_TEXT, '产品不存在', '产品不存在', false],
  ])('failed with %j (reason %j) is one button holding %j (pill: %s)', (failedText, reason, name, pill) => {
    const onRetry = jest.fn();
    render(<LoadState failedText={failedText} reason={reason} onRetry={onRetry} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Named by its texts (no label of its own), so the name holds what it shows.
    const button = screen.getByRole('button', { name });
    expect(button.props.accessibilityLabel).toBeUndefined();
    expect(screen.queryByText('重试') !== null).toBe(pill);
    expect(screen.queryByText('加载中...')).toBeNull();
    // A tap on any of its texts retries.
    const texts = [pill ? '重试' : '', failedText].filter(Boolean);
    // A press on a text travels up to the button around it, so each listed text and the button
    // itself count once. For '交易详情加载失败' with the pill that is two text taps plus one on the
    // button, three calls.
    for (const t of texts) fireEvent.press(screen.getByText(t));
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(texts.length + 1);
  });
});
