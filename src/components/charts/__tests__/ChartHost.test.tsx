/*
 * Tests the chart renderer through the fund and yield charts: legend, touch tooltip, its removal
 * on a new drawing, and how little a drag draws again. Touches are fired at the transparent
 * surface found by its test id, and a wrapped Path counts its own renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FundChart } from '../FundChart';
import { YieldChart } from '../YieldChart';

// Every drawn path, counted as it renders.
const mockPathRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory loads its modules itself. The counter is
// touched only when a Path renders, by which time it has been set up; its `mock` prefix is what
// allows the factory to refer to it.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  function Path(props: object) {
    mockPathRenders.count++;
    return createElement(actual.Path, props);
  }
  return { ...actual, __esModule: true, Path };
});

const data = {
  xData: ['2026-07-09', '2026-07-10', '2026-07-11'],
  dataset: [
    [1, 22.271, 25.59],
    [2, 10.63, 22.46],
    [3, 10.47, 9.49],
  ],
};
const touch = (x: number) => ({ nativeEvent: { locationX: x, locationY: 100 } });

// The lines' entry sweep runs on timers; these tests are about what stands after it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('chart renderer', () => {
  it('shows the legend with last values and, on a touch, the tooltip of the nearest date', () => {
    render(<FundChart width={352} height={229} data={data} />);
    expect(screen.getByText('本基金(25.59%)')).toBeTruthy();
    expect(screen.getByText('沪深300(9.49%)')).toBeTruthy();
    expect(screen.queryByTestId('fund-chart-tooltip')).toBeNull();

    // Of the three dates the middle one is nearest to x = 204, so the tooltip takes the second
    // value of each series; 22.271 is written as 22.27%.
    act(() => fireEvent(screen.getByTestId('fund-chart-touch'), 'responderGrant', touch(204)));
    const tip = screen.getByTestId('fund-chart-tooltip');
    expect(screen.getByText('2026-07-10')).toBeTruthy();
    // Collects texts from the tooltip alone, because the legend outside it shows the same series
    // names with their last values.
    const texts = tip.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);
    expect(texts).toEqual(expect.arrayContaining(['本基金', '22.27%', '同类基金', '10.63%', '沪深300', '10.47%']));
    expect(texts).not.toContain('本基金(25.59%)');

    act(() => fireEvent(screen.getByTestId('fund-chart-touch'), 'responderMove', touch(351)));
    expect(screen.getByText('2026-07-11')).toBeTruthy();
  });

  it('writes the seven-day yield with a percent sign in the tooltip', () => {
    render(<YieldChart width={352} height={187} data={{ xData: ['2026-07-10'], dataset: [['2.9047']] }} />);
    act(() => fireEvent(screen.getByTestId('fund-chart-touch'), 'responderGrant', touch(100)));
    expect(screen.getByText('2.9047%')).toBeTruthy();
    expect(screen.getByText('七日年化收益率')).toBeTruthy();
  });

  it('a new drawing takes the tooltip down', () => {
    const { rerender } = render(<FundChart width={352} height={229} data={data} />);
    act(() => fireEvent(screen.getByTestId('fund-chart-touch'), 'responderGrant', touch(204)));
    expect(screen.queryByTestId('fund-chart-tooltip')).not.toBeNull();
    // The copy holds the same values under a new identity. That alone gives a new option and
    // geometry, which is enough to end the tooltip.
    rerender(<FundChart width={352} height={229} data={{ ...data }} />);
    expect(screen.queryByTestId('fund-chart-tooltip')).toBeNull();
  });

  it('during a drag only the pointer line is drawn again, not the axes, series or fill', () => {
    render(<FundChart width={352} height={229} data={data} />);
    act(() => fireEvent(screen.getByTestId('fund-chart-touch'), 'responderGrant', touch(120)));
    // Reset after the first touch, so that neither the mount nor the first pointer line counts.
    // Each of the two moves then renders the pointer layer's single Path once, giving 2; redrawn
    // axes or series would push the count higher.
    mockPathRenders.count = 0;
    act(() => fireEvent(screen.getByTestId('fund-chart-touch'), 'responderMove', touch(204)));
    act(() => fireEvent(screen.getByTestId('fund-chart-touch'), 'responderMove', touch(351)));
    expect(screen.getByText('2026-07-11')).toBeTruthy();
    expect(mockPathRenders.count).toBe(2);
  });
});
