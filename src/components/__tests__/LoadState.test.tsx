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
    [FAILED_TEXT, undefined, FAILED_TEXT],
    ['交易详情加载失败', undefined, '交易详情加载失败 重试'],
    ['', undefined, '重试'],
    [FAILED_TEXT, '产品不存在', `产品不存在 ${FAILED_TEXT}`],
  ])('failed with %j (reason %j) is one button named %j over the "重试" pill', (failedText, reason, name) => {
    const onRetry = jest.fn();
    render(<LoadState failedText={failedText} reason={reason} onRetry={onRetry} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const button = screen.getByRole('button', { name });
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    // A tap on any of its texts retries.
    fireEvent.press(screen.getByText('重试'));
    if (failedText) fireEvent.press(screen.getByText(failedText));
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(failedText ? 3 : 2);
  });
});
