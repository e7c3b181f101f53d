/*
 * Checks the fold toggle of `FundMgr` by reporting text heights by hand, as the test renderer lays
 * nothing out.
 */
import '@/test/setup';

import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FundMgr } from '../FundMgr';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

it('the toggle of a long introduction is a button that tells whether the text is expanded', () => {
  render(<FundMgr data={{ name: '林舟', introduce: '十年投研经验。'.repeat(40) }} />);
  // The whole text is taller than the folded four lines: the toggle shows.
  const [folded, full] = screen.getAllByText('十年投研经验。'.repeat(40), { includeHiddenElements: true });
  // The toggle needs the full height to exceed the folded one by more than 1: here 400 > 80 + 1.
  act(() => {
    fireEvent(folded, 'layout', layout(80));
    fireEvent(full, 'layout', layout(400));
  });
  const more = screen.getByRole('button', { name: '更多' });
  expect(more).toBeCollapsed();
  fireEvent.press(more);
  expect(screen.getByRole('button', { name: '收起' })).toBeExpanded();
});
