/*
 * Checks small controls one by one, finding them mainly by role, name and state, as a screen
 * reader would. All but the last take what they need from props, and taps or edits come back
 * through callbacks. The loading overlay takes no props and follows a flag in the store, so its
 * test prepares the store before rendering and changes the flag inside act.
 */
import '@/test/setup';

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshStore } from '@/test/appData';
import { setLoading } from '@/store/overlay';
import { px2dp } from '@/theme';
import { ActionButton, Button } from '../Button';
import { Cell } from '../Cell';
import { CheckBox } from '../CheckBox';
import { ListEmpty } from '../PagedList';
import { PlaceholderButtonSearchBar, SearchBar } from '../SearchBar';
import { SpinnerOverlay } from '../SpinnerOverlay';

describe('Button', () => {
  it('a disabled button ignores taps and is drawn at 60 % opacity', () => {
    const onPress = jest.fn();
    render(<Button label="确认购买" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '确认购买' });
    expect(button).toBeDisabled();
    // The opacity is the visible sign and the disabled state the one exposed to assistive
    // technology; a change to one must keep the other in step.
    expect(button).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('an enabled button is pressable at full opacity', () => {
    const onPress = jest.fn();
    render(<Button label="下一步" onPress={onPress} />);
    expect(screen.getByRole('button', { name: '下一步' })).not.toHaveStyle({ opacity: 0.6 });
    fireEvent.press(screen.getByRole('button', { name: '下一步' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ActionButton shows its badge', () => {
    render(<ActionButton icon={{ uri: 'x' }} label="消息" badge={3} />);
    expect(screen.getByText('3')).toBeTruthy();
    // The badge is part of the button's accessible name and comes before the label, so the count
    // is read out first.
    expect(screen.getByRole('button', { name: '3 消息' })).toBeTruthy();
  });
});

describe('Cell', () => {
  it('without onPress shows no arrow and is not a button', () => {
    render(<Cell title="风险等级" value="稳健型" />);
    expect(screen.getByText('稳健型')).toBeTruthy();
    // The arrow and the button role both depend on onPress. Without a handler the row must neither
    // look nor read as something to press.
    expect(screen.queryByTestId('cell-arrow')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPress shows the arrow and reacts to taps', () => {
    const onPress = jest.fn();
    render(<Cell title="银行卡" value="2张" onPress={onPress} />);
    expect(screen.getByTestId('cell-arrow')).toBeTruthy();
    // Title and value are joined with a space into one name, so a single stop of the screen reader
    // covers the row.
    fireEvent.press(screen.getByRole('button', { name: '银行卡 2张' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with renderRight shows neither value nor arrow, even with onPress', () => {
    // Both value and onPress are passed on purpose: their absence below is then the effect of
    // renderRight and not of a missing prop.
    render(<Cell title="消息推送" value="开" onPress={() => {}} renderRight={() => <Text>开关</Text>} />);
    expect(screen.getByText('开关')).toBeTruthy();
    expect(screen.queryByText('开')).toBeNull();
    expect(screen.queryByTestId('cell-arrow')).toBeNull();
  });

  it('an empty value shows no value text', () => {
    render(<Cell title="昵称" value="" />);
    expect(screen.getByText('昵称')).toBeTruthy();
    // The pattern matches a text with at least one character, so the title must be the sole text
    // in the row.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });
});

describe('CheckBox', () => {
  it('reports the flipped value and exposes its state', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<CheckBox checked={false} onValueChange={onValueChange} accessibilityLabel="同意协议" />);
    expect(screen.getByRole('checkbox', { name: '同意协议' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    // The reported value is the opposite of the checked prop. The owner has to pass it back for
    // the box to change, as the rerender below does.
    expect(onValueChange.mock.calls).toEqual([[true]]);
    rerender(<CheckBox checked onValueChange={onValueChange} accessibilityLabel="同意协议" />);
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toBeChecked();
  });
});

describe('ListEmpty', () => {
  it.each([
    [undefined, '暂无内容~'],
    ['暂无持仓', '暂无持仓'],
  ])('text %s shows %s', (text, shown) => {
    render(<ListEmpty text={text} height={px2dp(300)} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // A height above the minimum is used as given, with no second scaling.
    expect(screen.getByTestId('list-empty')).toHaveStyle({ height: px2dp(300) });
  });

  it('is never lower than 160', () => {
    render(<ListEmpty height={20} />);
    // The minimum is in design pixels and is scaled: a height of 20 is raised to px2dp(160).
    expect(screen.getByTestId('list-empty')).toHaveStyle({ height: px2dp(160) });
  });
});

describe('search bars', () => {
  it('the placeholder bar opens on a tap and reaches 10 above and at the sides, 5 below', () => {
    const handlePress = jest.fn();
    render(<PlaceholderButtonSearchBar placeholder="热门基金" handlePress={handlePress} />);
    const bar = screen.getByRole('search', { name: '热门基金' });
    // The touch area is uneven, with less below than on the other three sides, and each number is
    // scaled by px2dp.
    expect(bar.props.hitSlop).toEqual({ top: px2dp(10), left: px2dp(10), right: px2dp(10), bottom: px2dp(5) });
    fireEvent.press(bar);
    expect(handlePress).toHaveBeenCalledTimes(1);
  });

  it('submitting calls onSubmit with the text, also when empty', () => {
    const onSubmit = jest.fn();
    const onChangeQuery = jest.fn();
    render(<SearchBar placeholder="输入关键字查询" onSubmit={onSubmit} onChangeQuery={onChangeQuery} />);
    const field = screen.getByLabelText('输入关键字查询');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, '沪深300');
    fireEvent(field, 'submitEditing');
    // No value is passed in, so the bar submits the text it keeps itself. The first submit comes
    // before the edit and is still reported.
    expect(onSubmit.mock.calls).toEqual([[''], ['沪深300']]);
    // Submitting does not count as an edit: two submits and one change give a single entry here.
    expect(onChangeQuery.mock.calls).toEqual([['沪深300']]);
  });

  it('the cancel text calls onCancelPress', () => {
    const onCancelPress = jest.fn();
    render(<SearchBar onCancelPress={onCancelPress} />);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancelPress).toHaveBeenCalledTimes(1);
  });
});

describe('SpinnerOverlay', () => {
  it('covers the window while loading is set in the store', async () => {
    // Comes before the render because the overlay reads its state from the store as soon as it
    // mounts.
    freshStore();
    render(
      <>
        <SpinnerOverlay />
      </>,
    );
    expect(screen.queryByText('加载中...')).toBeNull();
    // The flag changes outside a React event, so act is needed for the overlay to render before
    // the next check.
    act(() => {
      setLoading(true);
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => {
      setLoading(false);
    });
    // Gives the overlay 300 ms of real time to go away; a check straight after the flag is cleared
    // could still find the text.
    await act(() => new Promise<void>((r) => setTimeout(r, 300)));
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
