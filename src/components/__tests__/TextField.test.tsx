/*
 * Checks two text fields that offer the same password eye, the order in which props claim a
 * field's right end, and an input mask. The field keeps its own hidden or shown state: the eye
 * flips it, and a change of secureTextEntry by the owner resets it. The mask is tested first as a
 * plain function and then inside the bordered field, where the owner receives the masked text.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IMGS } from '@/assets/images';
import { BorderTextField, TextField, applyMask, rightEndOf } from '../TextField';

/**
 * Finds the field by its accessibility label, which has to come from the title, the one text these
 * tests pass as a name.
 */
const input = () => screen.getByLabelText('密码');
const eyeImage = () => screen.getByTestId('password-eye-icon');

// Each row hands over the component itself, so both fields must keep the same test IDs, labels and
// icons.
describe.each([
  ['TextField', TextField],
  ['BorderTextField', BorderTextField],
])('%s password eye', (_name, Field) => {
  it('starts hidden and the eye switches between hidden and shown', () => {
    render(<Field title="密码" secureTextEntry />);
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(eyeImage()).toHaveProp('source', IMGS.eye_yellow);

    // The label names what a tap will do, not the present state: while the text is hidden the
    // button offers to show it.
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(input()).toHaveProp('secureTextEntry', false);
    expect(eyeImage()).toHaveProp('source', IMGS.eye_open_yellow);

    fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input()).toHaveProp('secureTextEntry', true);
  });

  it('a right component replaces the eye and the text stays hidden', () => {
    render(<Field title="密码" secureTextEntry rightComponent={<Text>发送</Text>} />);
    expect(screen.getByText('发送')).toBeTruthy();
    expect(screen.queryByTestId('password-eye')).toBeNull();
    // With the eye replaced, the field has no control left that reveals the text.
    expect(input()).toHaveProp('secureTextEntry', true);
  });

  it('an icon given by rightButtonProps is used in both states', () => {
    render(<Field title="密码" secureTextEntry rightButtonProps={{ iconSource: IMGS.icon_eye }} />);
    expect(eyeImage()).toHaveProp('source', IMGS.icon_eye);
    fireEvent.press(screen.getByTestId('password-eye'));
    // The icon no longer tells the states apart, so the toggle is proved by secureTextEntry below.
    expect(eyeImage()).toHaveProp('source', IMGS.icon_eye);
    expect(input()).toHaveProp('secureTextEntry', false);
  });

  it('the owner changing secureTextEntry resets the field', () => {
    const { rerender } = render(<Field title="密码" secureTextEntry />);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(input()).toHaveProp('secureTextEntry', false);
    // Passing true again would be no change of the prop. The detour through false makes it one,
    // and the final true hides the text that the eye had revealed.
    rerender(<Field title="密码" secureTextEntry={false} />);
    rerender(<Field title="密码" secureTextEntry />);
    expect(input()).toHaveProp('secureTextEntry', true);
  });
});

describe('right end precedence', () => {
  // Each row drops the strongest claim of the row before it, so the table reads as the order of
  // precedence from top to bottom.
  it.each([
    [{ rightComponent: 'x', secureTextEntry: true, rightButtonProps: {} }, 'component'],
    [{ secureTextEntry: true, rightButtonProps: {} }, 'eye'],
    [{ rightButtonProps: {} }, 'button'],
    [{}, 'none'],
  ])('%j → %s', (props, end) => {
    expect(rightEndOf(props)).toBe(end);
  });

  it('a plain icon button calls its handler', () => {
    const onPress = jest.fn();
    render(<TextField title="银行卡号" rightButtonProps={{ iconSource: IMGS.icon_camera, onPress, accessibilityLabel: '拍照' }} />);
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BorderTextField mask', () => {
  // Each 9 takes one digit and the spaces are put in between. Characters that are not digits are
  // dropped first: 138a0 becomes 1380 and is shown as 138 0.
  it.each([
    ['13800001234', '999 9999 9999', '138 0000 1234'],
    ['138a0', '999 9999 9999', '138 0'],
    ['', '999', ''],
  ])('%s with %s → %s', (typed, mask, shown) => {
    expect(applyMask(typed, mask)).toBe(shown);
  });

  it('reports the masked text to the owner', () => {
    const onChangeText = jest.fn();
    render(<BorderTextField title="手机号" mask="999 9999 9999" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('手机号'), '1380000');
    // Seven digits fill the groups of three and four exactly, and no space is added after them
    // although the mask goes on.
    expect(onChangeText).toHaveBeenLastCalledWith('138 0000');
  });
});
