/*
 * Drives the one shared dialog through its module functions and reads the result back from
 * `overlayStore`.
 */
import { closeDialog, overlayStore, resetOverlay, setDialogOptions } from '@/store/overlay';

// The dialog outlives a test, so it is reset before each.
beforeEach(resetOverlay);

describe('the global dialog', () => {
  it('overlays the options on the defaults and calls onClose exactly once', () => {
    const onClose = jest.fn();
    setDialogOptions({ show: true, content: '确认撤单？', confirmText: '撤单', onClose });
    expect(overlayStore.getState().dialog).toEqual({
      show: true,
      title: '温馨提示',
      content: '确认撤单？',
      confirmText: '撤单',
      cancelText: '取消',
      showCancel: true,
    });
    closeDialog(true);
    // Already closed, so `onClose` is not called again with `false`.
    closeDialog(false);
    expect(onClose.mock.calls).toEqual([[true]]);
    expect(overlayStore.getState().dialog.show).toBe(false);
  });

  it('returns options not given to their defaults', () => {
    setDialogOptions({ show: true, title: 'A', showCancel: false, cancelText: 'X' });
    // Built from the defaults, not from the previous call: 'A' and 'X' are gone.
    setDialogOptions({ show: true, content: 'B' });
    expect(overlayStore.getState().dialog).toMatchObject({ title: '温馨提示', showCancel: true, cancelText: '取消', content: 'B' });
  });
});
