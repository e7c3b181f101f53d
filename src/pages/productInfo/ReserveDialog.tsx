/*
 * Shows a modal form that sends a name and mobile number as an appointment for one fund, with a
 * link to phone the service instead. The parent opens and closes it through a ref, while the
 * form's own state stays in this component. The mobile number starts from the signed-in user and
 * follows that record until the user types in the field. An accepted request closes the dialog;
 * any other status is passed to `notifyRefusal`.
 */
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { api, notifyRefusal } from '@/api';
import { Config } from '@/api/config';
import { IMGS } from '@/assets/images';
import { BorderTextField, Button, Modal, ModalHeader, type ModalHandle } from '@/components';
import { useServiceMutation } from '@/queries/mutation';
import { colors, Type, px2dp } from '@/theme';
import { showNotify } from '@/utils/toast';
import { useUserInfo } from '@/queries/session';

import { dial } from '@/features/fundInfo/parts';

export type ReserveDialogHandle = { open(): void; close(): void };

/** An appointment with an adviser for a private fund. What was typed stays for the next opening. */
export const ReserveDialog = memo(
  forwardRef<ReserveDialogHandle, { fundCode: string }>(function ReserveDialog({ fundCode }, ref) {
    const modal = useRef<ModalHandle>(null);
    // Falls back to an empty text while no user is known, so the field stays a controlled input.
    const userMobile = useUserInfo()?.mobile ?? '';
    const [name, setName] = useState('');
    const [mobile, setMobile] = useState(userMobile);
    // A ref, since setting it needs no render. It is never set back, so a number the user cleared
    // is not filled in again.
    const edited = useRef(false);

    // The user information may arrive after the page opened; fill it in unless the field was edited.
    useEffect(() => {
      // `useState` reads its initial value on the first render only, so a number that arrives
      // later has to be copied in here.
      if (!edited.current) setMobile(userMobile);
    }, [userMobile]);

    // The empty dependency list is enough because `modal.current` is read when the handle is
    // called, not when it is built.
    useImperativeHandle(ref, () => ({ open: () => modal.current?.open(), close: () => modal.current?.close() }), []);

    const submit = useServiceMutation(async () => {
      const res = await api.appointment({ fundCode, name, mobile });
      if (res.status === 'accepted') {
        showNotify('预约成功', 'success');
        modal.current?.close();
      } else {
        // The dialog stays open with both fields intact, so the user can correct them and send
        // again.
        notifyRefusal(res);
      }
    });

    return (
      <Modal ref={modal} backdropClose testID="reserve-dialog">
        <View style={styles.card} accessibilityViewIsModal>
          <ModalHeader title="预约理财师" />
          <BorderTextField title="姓名" placeholder="请填写联系人姓名" value={name} onChangeText={setName} containerStyle={styles.field} />
          <BorderTextField
            title="手机号"
            placeholder="请填写手机号"
            keyboardType="phone-pad"
            value={mobile}
            onChangeText={(t) => {
              // Marked on every change, even to an empty text, so a later `userMobile` cannot
              // overwrite what was typed.
              edited.current = true;
              setMobile(t);
            }}
            containerStyle={styles.field}
          />
          <Button label="立即预约" disabled={!name || !mobile} onPress={submit} style={styles.button} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`拨打电话 ${Config.SERVICE_NUMBER}`}
            onPress={() => dial(Config.SERVICE_NUMBER)}
            style={styles.call}
          >
            <Image source={IMGS.phone_blue} style={styles.phone} resizeMode="contain" />
            <Text style={styles.callText}>{`拨打电话 ${Config.SERVICE_NUMBER}`}</Text>
          </Pressable>
        </View>
      </Modal>
    );
  }),
);

const styles = StyleSheet.create({
  card: { width: px2dp(315), paddingHorizontal: px2dp(20), paddingBottom: px2dp(20), borderRadius: px2dp(8), backgroundColor: colors.surface },
  field: { marginBottom: px2dp(12) },
  button: { marginTop: px2dp(8) },
  call: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: px2dp(16) },
  phone: { width: px2dp(16), height: px2dp(16), marginRight: px2dp(6) },
  callText: { ...Type.t14, color: colors.textSecondary },
});
