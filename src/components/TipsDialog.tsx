/*
 * Provides two dialogs that share one card: a global one driven by the overlay store, and one that
 * a screen opens through a ref. The global dialog sends its answer back with `closeDialog`, while
 * the ref-driven one keeps the caller's `onClose` in a module variable and calls it when a button
 * is pressed. In both, a close request from the modal counts as cancel, and is handled only when
 * the cancel button is shown.
 */
import React, { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { closeDialog, useDialog } from '@/store/overlay';
import { colors, Theme, px2dp } from '@/theme';
import { Modal, ModalHeader, type ModalHandle } from './Modal';

export interface DialogCardProps {
  title?: string;
  content?: ReactNode;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The card shared by the global dialog and `AlertDialog`. */
export const DialogCard = memo(function DialogCard({ title, content, confirmText, cancelText, showCancel, onConfirm, onCancel }: DialogCardProps) {
  // An empty or missing confirm text removes the confirm button. If cancel is not shown either,
  // the whole button row is left out.
  const hasConfirm = !!confirmText;
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
      {title ? <ModalHeader title={title} /> : null}
      <View style={[styles.body, !title && styles.bodyNoTitle]}>
        {typeof content === 'string' || typeof content === 'number' ? <Text style={styles.content}>{content}</Text> : content}
      </View>
      {showCancel || hasConfirm ? (
        <View style={styles.buttons}>
          {showCancel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{cancelText}</Text>
            </Pressable>
          ) : null}
          {showCancel && hasConfirm ? <View style={styles.divider} /> : null}
          {hasConfirm ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.confirmText]}>{confirmText}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** A dialog's name: its title, or its text when it has none. */
const dialogName = (title?: string, content?: ReactNode) => title || (typeof content === 'string' ? content : undefined);

/** The one global dialog, driven by the overlay store's `dialog`. Drawn once by the root. */
export const TipsDialog = memo(function TipsDialog() {
  const current = useDialog();
  // While fading out, keep drawing what was shown rather than the reset defaults.
  const [lastShown, setLastShown] = useState(current);
  // Setting state during render makes React render again at once, before children are drawn. The
  // identity check ends that loop, so it relies on `useDialog` returning the same object until the
  // dialog changes.
  if (current.show && current !== lastShown) setLastShown(current);
  // Once `show` turns false, the card's texts and buttons still come from the last shown dialog,
  // while `visible` below follows the store directly.
  const dialog = current.show ? current : lastShown;
  // The boolean is the answer handed to the store: true for confirm, false for cancel or a close
  // request.
  const onConfirm = useCallback(() => closeDialog(true), []);
  const onCancel = useCallback(() => closeDialog(false), []);
  return (
    <Modal
      visible={!!current.show}
      title={dialogName(dialog.title, dialog.content)}
      onRequestClose={dialog.showCancel ? onCancel : undefined}
      testID="tips-dialog"
    >
      <DialogCard
        title={dialog.title}
        content={dialog.content}
        confirmText={dialog.confirmText}
        cancelText={dialog.cancelText}
        showCancel={dialog.showCancel}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    </Modal>
  );
});

export interface AlertOptions {
  title?: string;
  content?: ReactNode;
  /**
   * Left undefined, it falls back to the default label. An empty string passes through `??`
   * unchanged, and the card then draws no confirm button.
   */
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  /**
   * Receives true after confirm and false after cancel or a close request.
   */
  onClose?: (confirmed: boolean) => void;
}

export interface AlertDialogHandle {
  alert(options: AlertOptions): void;
  hide(): void;
}

// One pending callback for the whole application: a later alert replaces an earlier one's.
let pendingOnClose: AlertOptions['onClose'];

/** A dialog of the global dialog's look that a screen opens itself through `alert`. */
export const AlertDialog = memo(
  forwardRef<AlertDialogHandle>(function AlertDialog(_props, ref) {
    const modal = useRef<ModalHandle>(null);
    const [options, setOptions] = useState<AlertOptions>({});

    // Ends the dialog with an answer. The callback is taken out and cleared before it runs, so a
    // second press during closing finds nothing to call, and a callback that opens another alert
    // can store its own `onClose` without having it wiped here.
    const finish = useCallback((confirmed: boolean) => {
      const cb = pendingOnClose;
      pendingOnClose = undefined;
      // Closing comes before the callback; in the other order, an alert opened from inside the
      // callback would be closed again straight away.
      modal.current?.close();
      cb?.(confirmed);
    }, []);

    // The empty dependency list gives callers one lasting handle. That works because its methods
    // touch only a ref, a state setter and the module variable, none of which go stale.
    useImperativeHandle(
      ref,
      () => ({
        alert(next) {
          pendingOnClose = next.onClose;
          // Replaces the options as a whole, so a title or label from an earlier alert does not
          // carry over into this one.
          setOptions(next);
          modal.current?.open();
        },
        // Closes without giving an answer: nothing here calls `onClose`.
        hide() {
          modal.current?.close();
        },
      }),
      [],
    );

    return (
      <Modal
        ref={modal}
        animation="bounce"
        title={dialogName(options.title, options.content)}
        onRequestClose={options.showCancel ? () => finish(false) : undefined}
        testID="alert-dialog"
      >
        <DialogCard
          title={options.title}
          content={options.content}
          confirmText={options.confirmText ?? '确定'}
          cancelText={options.cancelText ?? '取消'}
          showCancel={options.showCancel ?? false}
          onConfirm={() => finish(true)}
          onCancel={() => finish(false)}
        />
      </Modal>
    );
  }),
);

/**
 * `overflow: 'hidden'` on the card clips a pressed button's background to the rounded corners.
 * `bodyNoTitle` adds the top padding that is needed when no header stands above the text.
 */
const styles = StyleSheet.create({
  card: { width: px2dp(300), backgroundColor: colors.surface, borderRadius: px2dp(5), overflow: 'hidden' },
  body: { paddingHorizontal: px2dp(20), paddingBottom: px2dp(24), alignItems: 'center' },
  bodyNoTitle: { paddingTop: px2dp(24) },
  content: { fontSize: px2dp(16), lineHeight: px2dp(24), color: colors.textSecondary, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: Theme.hairlineWidth, borderTopColor: colors.separator },
  button: { flex: 1, height: px2dp(50), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.pressed },
  divider: { width: Theme.hairlineWidth, backgroundColor: colors.separator },
  buttonText: { fontSize: px2dp(16), fontWeight: '500' },
  cancelText: { color: colors.text },
  confirmText: { color: colors.link },
});
