/*
 * Checks the fund row at three levels: the functions that turn a record into a figure, the
 * rendered row with its press handling, and its behaviour at large system text. The window hook is
 * mocked around one variable, which lets a test choose the font scale before rendering. The setup
 * module is imported ahead of everything else.
 */
import '@/test/setup';

import React from 'react';
import { fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';

import { cutTexts } from '@/test/fontScale';
import { colors } from '@/theme';

import { FUND_ITEM_HEIGHT, FundItem, fundFigure, useFixedRowLayout, yearFigure } from '../FundItem';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this declaration and lets its factory
 * refer only to outside variables named that way.
 */
let mockFontScale = 1;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The variable is read on each call of the hook, not when the factory runs, so a value assigned
  // later takes effect at the next render.
  default: () => ({ width: 390, height: 844, scale: 2, fontScale: mockFontScale }),
}));

describe('a search result figure', () => {
  // Type 2, given as a number or a string, reads `growthRate` with four decimals and no plus sign;
  // the first case also carries a one-year rate of 9 that must be ignored. The other types read
  // the one-year rate with two decimals and a sign, and a missing rate reads '--'.
  it.each([
    [{ fundCode: '1', fundType: 2, growthRate: 2.12345, oneYearGgrowthRate: 9 }, '2.1235%', '七日年化', colors.gain],
    [{ fundCode: '1', fundType: '2', growthRate: 1.5 }, '1.5000%', '七日年化', colors.gain],
    [{ fundCode: '1', fundType: 1, oneYearGgrowthRate: 3.456 }, '+3.46%', '近一年', colors.gain],
    [{ fundCode: '1', fundType: 0, oneYearGgrowthRate: -3.2 }, '-3.20%', '近一年', colors.loss],
    [{ fundCode: '1', fundType: 0 }, '--', '近一年', undefined],
  ])('%j reads %s (%s)', (fund, text, caption, color) => {
    const f = fundFigure(fund);
    expect([f.text, f.caption]).toEqual([text, caption]);
    // The case without a rate gives no colour, so only its text and caption are checked.
    if (color) expect(f.color).toBe(color);
  });
});

describe('a favourite figure', () => {
  // Covers a loss, an exact zero, which has no sign and takes the flat colour, and a type 2 fund
  // whose 1.5 must win over its `growthRate` of 2.1.
  it.each([
    [{ fundCode: '1', fundType: 0, oneYearGgrowthRate: -3.2 }, '-3.20%', colors.loss],
    [{ fundCode: '1', fundType: 0, oneYearGgrowthRate: 0 }, '0.00%', colors.flat],
    // Money-market funds too show the one-year figure.
    [{ fundCode: '1', fundType: 2, growthRate: 2.1, oneYearGgrowthRate: 1.5 }, '+1.50%', colors.gain],
  ])('%j reads %s', (fund, text, color) => {
    expect(yearFigure(fund)).toEqual({ text, caption: '近一年', color });
  });
});

describe('FundItem', () => {
  const fund = { fundCode: '010588', fundName: '澄川均衡成长混合A', fundTypeDesc: '混合型', fundType: 0, oneYearGgrowthRate: 20.25 };

  it('is one button named by every text it shows, holding no other control', () => {
    const onPress = jest.fn();
    render(
      <FundItem
        data={fund}
        onPress={onPress}
        middle={{ text: '2.3812', caption: '2027-03-08' }}
        figure={yearFigure(fund, '近一年涨幅')}
        testID="row"
      />,
    );
    // No label of its own: screen readers read the texts, so the name is what is shown.
    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBeUndefined();
    // The pattern matches any non-empty text, so the list holds everything visible in drawing
    // order. An extra, missing or reordered text fails the comparison.
    const shown = within(row)
      .getAllByText(/./)
      .map((t) => String(t.props.children));
    expect(shown).toEqual(['澄川均衡成长混合A', '010588', '混合型', '2.3812', '2027-03-08', '+20.25%', '近一年涨幅']);
    // A nested button would split the row into several stops for a screen reader.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(row);
    // The handler receives the fund record, not the press event.
    expect(onPress).toHaveBeenCalledWith(fund);
  });

  it('leaves out what the record lacks', () => {
    // With only a code given, no empty name or type text may appear, while the figure still shows
    // its placeholder and caption.
    render(<FundItem data={{ fundCode: '000001' }} figure={yearFigure({ fundCode: '000001' })} />);
    const row = screen.getByRole('button');
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => String(t.props.children)),
    ).toEqual(['000001', '--', '近一年']);
  });
});

describe('FundItem at large system text', () => {
  const long = { fundCode: '016518', fundName: '嘉屿纳斯达克100指数(QDII)A', fundTypeDesc: 'QDII', fundType: 0, oneYearGgrowthRate: 19.98 };

  // Renders the row both with and without the middle column, since that column leaves less width
  // for the long name.
  it.each([1.3, 2])('at font scale %s cuts neither the name nor the figures', (scale) => {
    render(
      <>
        <FundItem data={long} figure={yearFigure(long)} />
        <FundItem data={long} middle={{ text: '1.0000', caption: '2027-03-08' }} figure={yearFigure(long, '近一年涨幅')} />
      </>,
    );
    expect(cutTexts(screen.UNSAFE_root, scale)).toEqual([]);
  });

  it('gives a list fixed row heights at normal text only', () => {
    // The scale is set before the hook is rendered afresh, so each call returns the layout
    // function for that scale.
    const layout = (fontScale: number) => {
      mockFontScale = fontScale;
      return renderHook(() => useFixedRowLayout(FUND_ITEM_HEIGHT)).result.current;
    };
    // Row 3 starts after three full rows, so its offset is three times the height. At 1.3 no
    // function is returned, because enlarged text can make rows taller than the constant.
    expect(layout(1)?.(null, 3)).toEqual({ length: FUND_ITEM_HEIGHT, offset: FUND_ITEM_HEIGHT * 3, index: 3 });
    expect(layout(1.3)).toBeUndefined();
    // Restores the scale shared by the whole module, so later tests start from normal text.
    mockFontScale = 1;
  });
});
