/*
 * Checks three dialogs that differ in how they are opened: one follows options in the store, one
 * is called through a ref, and the picker is controlled by props. The first two answer through
 * onClose, true for confirm and false for cancel, and a later opening drops the earlier callback
 * unanswered. The picker calls onConfirm for its confirm button, while cancel and the backdrop
 * just ask to close. Fade-outs take real time, so the tests wait before checking that content is
 * gone.
 */
import '@/test/setup';

import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshStore } from '@/test/appData';
import { setDialogOptions } from '@/store/overlay';
import { AlertDialog, type AlertDialogHandle } from '../TipsDialog';
import { TipsDialog } from '../TipsDialog';
import { PickerDialog } from '../PickerDialog';

/**
 * Prepares the store before the dialog mounts. The returned open sets the options inside act, so
 * the dialog has rendered them when it returns; with show set to false it serves for closing as
 * well.
 */
function renderDialog() {
  const store = freshStore();
  render(
    <>
      <TipsDialog />
    </>,
  );
  const open = (options: Parameters<typeof setDialogOptions>[0]) =>
    act(() => {
      setDialogOptions(options);
    });
  return { store, open };
}

/** Lets the layer's fade-out (at most 200 ms) finish. */
const fadeOut = () => act(() => new Promise<void>((r) => setTimeout(r, 300)));

/**
 * Lists the labels in render order, so one comparison covers which buttons exist and how they are
 * arranged. Without buttons the list is empty and nothing throws.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

describe('TipsDialog', () => {
  it('opened with only show, title and content offers "取消" and "确定"; confirm closes with true', async () => {
    const { open } = renderDialog();
    const onClose = jest.fn();
    open({ show: true, title: '风险提示', content: '请先完成风险测评', onClose });
    expect(screen.getByText('风险提示')).toBeTruthy();
    expect(screen.getByText('请先完成风险测评')).toBeTruthy();
    // Neither showCancel nor confirmText was given, so both buttons and their texts are defaults.
    expect(buttons()).toEqual(['取消', '确定']);

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The answer arrives with the press, before the fade has finished. Comparing the whole list of
    // calls also shows that it came once.
    expect(onClose.mock.calls).toEqual([[true]]);
    await fadeOut();
    expect(screen.queryByText('请先完成风险测评')).toBeNull();
  });

  it('the cancel button closes with false', async () => {
    const { open } = renderDialog();
    const onClose = jest.fn();
    open({ show: true, content: '确认退出登录？', onClose });
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onClose.mock.calls).toEqual([[false]]);
    await fadeOut();
    expect(screen.queryByText('确认退出登录？')).toBeNull();
  });

  it('with showCancel false and "关闭" it shows one button that confirms', () => {
    const { open } = renderDialog();
    const onClose = jest.fn();
    open({ show: true, content: '暂停申购交易', confirmText: '关闭', showCancel: false, onClose });
    expect(buttons()).toEqual(['关闭']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // The label does not decide the answer: a lone button reading '关闭' is still the confirm button
    // and gives true.
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it('with an empty confirmText and no cancel it has no button and stays', () => {
    const { open } = renderDialog();
    open({ show: true, content: '处理中', confirmText: '', showCancel: false });
    expect(buttons()).toEqual([]);
    expect(screen.getByText('处理中')).toBeTruthy();
  });

  it('options set while open replace what is shown, and the replaced onClose is never called', () => {
    const { open } = renderDialog();
    const first = jest.fn();
    const second = jest.fn();
    open({ show: true, title: '第一', content: '甲', onClose: first });
    // Replaces the options with no close in between. The first caller gets no answer at all, so
    // code that opens this dialog must not depend on its onClose always being called.
    open({ show: true, title: '第二', content: '乙', confirmText: '好的', showCancel: false, onClose: second });
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
    expect(buttons()).toEqual(['好的']);

    fireEvent.press(screen.getByRole('button', { name: '好的' }));
    expect(second.mock.calls).toEqual([[true]]);
    expect(first).not.toHaveBeenCalled();
  });

  it('closed by setting show to false it calls no onClose', async () => {
    const { open } = renderDialog();
    const onClose = jest.fn();
    open({ show: true, content: '甲', onClose });
    open({ show: false });
    await fadeOut();
    expect(screen.queryByText('甲')).toBeNull();
    // Hiding the dialog from code is not an answer by the user. Checking after the fade also rules
    // out a late call.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('dialog layers for assistive technology', () => {
  /** What Escape in the browser and the back key on Android call. */
  const layer = () => screen.UNSAFE_getByType(Modal);
  // Calls the modal's handler directly, since the test has no key to press, and looks the modal up
  // again on each use to get the current handler.
  const requestClose = () => act(() => layer().props.onRequestClose());

  it('the global dialog is named by its title and Escape is its cancel button', () => {
    const { open } = renderDialog();
    const onClose = jest.fn();
    open({ show: true, title: '风险提示', content: '请先完成风险测评', onClose });
    expect(layer().props['aria-label']).toBe('风险提示');
    requestClose();
    // The same answer as a tap on cancel, so callers need no separate case for Escape.
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it('a dialog without a cancel button stays on Escape', () => {
    const { open } = renderDialog();
    const onClose = jest.fn();
    open({ show: true, content: '已提交', showCancel: false, confirmText: '知道了', onClose });
    // The store's own title.
    expect(layer().props['aria-label']).toBe('温馨提示');
    // With no cancel button there is no false answer to give, so the request is ignored and the
    // dialog waits for its own button.
    requestClose();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('已提交')).toBeTruthy();
  });
});

describe('AlertDialog', () => {
  it('opened without showCancel shows only the confirm button, which closes with true', async () => {
    const ref = createRef<AlertDialogHandle>();
    render(<AlertDialog ref={ref} />);
    const onClose = jest.fn();
    // The ref is filled when the dialog mounts, so alert can be called only after render; before
    // that, current is null.
    act(() => ref.current!.alert({ title: '重要提示', content: '请如实填写', onClose }));
    expect(screen.getByText('请如实填写')).toBeTruthy();
    // Here the cancel button must be asked for. That is the reverse of the store's dialog above,
    // where leaving showCancel out shows both buttons.
    expect(buttons()).toEqual(['确定']);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onClose.mock.calls).toEqual([[true]]);
    await fadeOut();
    expect(screen.queryByText('请如实填写')).toBeNull();
  });

  it('a later alert replaces the pending callback of an earlier one', () => {
    const ref = createRef<AlertDialogHandle>();
    render(<AlertDialog ref={ref} />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => ref.current!.alert({ content: '甲', onClose: first }));
    act(() => ref.current!.alert({ content: '乙', showCancel: true, onClose: second }));
    expect(screen.getByText('乙')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The false goes to the callback of the alert on screen; the one it replaced is dropped, not
    // queued.
    expect(second.mock.calls).toEqual([[false]]);
    expect(first).not.toHaveBeenCalled();
  });
});

describe('PickerDialog', () => {
  // The values are strings, so a row number passed on unchanged would not equal them and the
  // checks below would fail.
  const items = [
    { label: '未婚', value: '0' },
    { label: '已婚', value: '1' },
  ];

  // An untouched wheel sends no change event, so confirm has to fall back on the selected value,
  // or on the first item when none is given.
  it.each([
    ['the selected value', '1', '1'],
    ['the first item without a selected value', undefined, '0'],
  ])('confirming an untouched wheel reports %s', (_case, selectedValue, expected) => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(<PickerDialog show title="婚姻状况" items={items} selectedValue={selectedValue} onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.getByText('婚姻状况')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls).toEqual([[expected]]);
  });

  it('reports the row the wheel settled on, and cancel reports nothing', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const onValueChange = jest.fn();
    render(<PickerDialog show items={items} onValueChange={onValueChange} onConfirm={onConfirm} onClose={onClose} />);
    // The wheel reports row 1 as a number, and the dialog turns it into that item's value, the
    // string '1'.
    fireEvent(screen.getByTestId('picker-wheel'), 'onValueChange', 1, 1);
    expect(onValueChange.mock.calls).toEqual([['1']]);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The mocked onClose leaves show at true, so the dialog is still there after cancel.
    // Confirming now reports '1', the row settled on before.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([['1']]);
  });

  it('a tap on the backdrop only asks to close', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    render(<PickerDialog show items={items} onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The dialog does not change show itself; hiding it is left to the owner that receives this
    // call.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
