/*
 * Checks where a tab strip puts its underline, when it becomes a scrolling row, and how a
 * segmented control follows taps. The underline is read back as the translateX of its flattened
 * style. In the fixed form that offset is computed from widths; with autoWidth it comes from
 * layout events, which the tests fire themselves. The slide runs on real time, so a position check
 * after a tap waits for it first.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { px2dp, Theme } from '@/theme';
import { TabStrip, fixedLineLeft, needsScroll } from '@/components/TabStrip';
import { SegmentedControl } from '@/components/SegmentedControl';

/**
 * Gives undefined when the style has no translateX, so a missing transform fails the comparison
 * and does not pass as 0.
 */
const lineX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('tabbar-underline').props.style);
  const t = (style.transform ?? []).find((x: object) => 'translateX' in x) as { translateX: number } | undefined;
  return t?.translateX;
};

/** Lets the 200 ms slide of the underline run to its end. */
const slide = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));

const layout = (x: number, width: number) => ({ nativeEvent: { layout: { x, y: 0, width, height: 30 } } });

describe('TabStrip underline', () => {
  it('in the fixed form starts under the initial tab and slides to a tapped tab', async () => {
    const onChangeIndex = jest.fn();
    render(<TabStrip items={['全部', '股票型', '债券型']} labelName="" initialIndex={1} onChangeIndex={onChangeIndex} />);
    // i × (tabWidth + margin) + (tabWidth − lineWidth) / 2, in design pixels scaled.
    expect(lineX()).toBeCloseTo(px2dp(1 * 92 + 1));

    fireEvent.press(screen.getByRole('tab', { name: '债券型' }));
    await slide();
    expect(lineX()).toBeCloseTo(px2dp(2 * 92 + 1));
    expect(screen.getByRole('tab', { name: '债券型' })).toBeSelected();

    // A tap on the tab already selected is reported again: the callback tells of taps, not of
    // changes.
    fireEvent.press(screen.getByRole('tab', { name: '债券型' }));
    expect(onChangeIndex.mock.calls).toEqual([[2], [2]]);
    // Lets animation work from the last tap finish inside act before the test ends.
    await slide();
  });

  it('honours tabWidth, margin and lineWidth', async () => {
    render(<TabStrip items={[{ name: 'A' }, { name: 'B' }]} tabWidth={80} margin={10} lineWidth={20} />);
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    await slide();
    // One step is 80 + 10 = 90, and a line of 20 centred in a tab of 80 starts at 30.
    expect(lineX()).toBeCloseTo(px2dp(90 + 30));
  });

  it('with autoWidth follows the measured tabs', async () => {
    render(<TabStrip items={[{ tagName: '热门' }, { tagName: '指数增强' }]} labelName="tagName" autoWidth scroll />);
    const tabs = screen.getAllByRole('tab');
    // Measured sizes are already in layout units, so in the sums below only the line width goes
    // through px2dp.
    fireEvent(tabs[0], 'layout', layout(0, 48));
    fireEvent(tabs[1], 'layout', layout(80, 76));
    // The initial tab, measured for the first time: under it at once.
    expect(lineX()).toBeCloseTo((48 - px2dp(58)) / 2);

    fireEvent.press(tabs[1]);
    await slide();
    // The tab's own measured x of 80, plus half of the room the line leaves in its width of 76.
    expect(lineX()).toBeCloseTo(80 + (76 - px2dp(58)) / 2);
  });
});

describe('TabStrip form', () => {
  it.each([
    [7, true],
    [3, false],
  ])('%i tabs of 60 with their gaps scroll: %s', (count, scrolls) => {
    const items = Array.from({ length: count }, (_, i) => `类别${i}`);
    render(<TabStrip items={items} labelName="" />);
    expect(!!screen.queryByTestId('tabbar-scroll')).toBe(scrolls);
    if (!scrolls) expect(screen.getByTestId('tabbar')).toHaveStyle({ minHeight: px2dp(38) });
  });

  it('needsScroll compares the tabs with the window', () => {
    expect(needsScroll(3, 60, 32, Theme.screenWidth)).toBe(false);
    // Seven tabs with the six gaps between them take 7 × 60 + 6 × 32 = 612, well over 375; three
    // take 244.
    expect(needsScroll(7, 60, 32, px2dp(375))).toBe(true);
    // The first tab has no step before it, which leaves the centring: (60 − 58) / 2 = 1.
    expect(fixedLineLeft(0, 60, 32, 58)).toBe(1);
  });
});

describe('SegmentedControl', () => {
  it('selects the tapped segment and reports its index', () => {
    const onChange = jest.fn();
    render(<SegmentedControl items={['购买信息', '赎回信息', '运作信息']} onChange={onChange} />);
    expect(screen.getByRole('tab', { name: '购买信息' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: '运作信息' }));
    expect(screen.getByRole('tab', { name: '运作信息' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '购买信息' })).not.toBeSelected();
    // A single entry also shows that the initial selection is not reported.
    expect(onChange.mock.calls).toEqual([[2]]);
  });
});
