/*
 * Draws the nickname dialog as a fully controlled component: visibility and text come from the
 * owner, and edits, confirmation and dismissal go back through callbacks. It keeps no state of its
 * own, so the owner has to act on these callbacks for anything to change.
 */
import React, { memo } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Modal, ModalHeader } from '@/components/Modal';
import { BorderTextField } from '@/components/TextField';
import { colors, px2dp } from '@/theme';

import { canSendNickName } from './logic';

export type UpdateNameDialogProps = {
  /**
   * Nothing in the dialog resets this; the owner clears it after onClosed, and after onConfirm if
   * the dialog should then go away.
   */
  visible: boolean;
  /** The text, kept by the owner between openings of the dialog. */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text, as the owner already holds it. The button stays disabled while
   * canSendNickName rejects the current value.
   */
  onConfirm: () => void;
  onClosed: () => void;
};

/** "修改昵称": a card clear of the keyboard; a tap outside it closes it. */
export const UpdateNameDialog = memo(function UpdateNameDialog({ visible, value, onChangeText, onConfirm, onClosed }: UpdateNameDialogProps) {
  // Padding for the keyboard is added on iOS alone; on other platforms the view leaves the layout
  // unchanged. Input stops at 20 characters.
  return (
    <Modal visible={visible} onBackdropPress={onClosed} testID="update-name-dialog">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.card}>
          <ModalHeader title="修改昵称" />
          <View style={styles.body}>
            <BorderTextField title="昵称" placeholder="请输入昵称" value={value} onChangeText={onChangeText} maxLength={20} autoFocus />
            <Button label="确定" disabled={!canSendNickName(value)} onPress={onConfirm} style={styles.button} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  card: { width: px2dp(330), backgroundColor: colors.surface, borderRadius: px2dp(8), overflow: 'hidden' },
  body: { paddingHorizontal: px2dp(16), paddingBottom: px2dp(20) },
  button: { marginTop: px2dp(24), backgroundColor: colors.confirmBlue },
});
