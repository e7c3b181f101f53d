/*
 * Asks the user to confirm the qualified-investor statement. The parent opens the dialog through
 * its ref; ticking the box enables the button, and the button sends the confirmation. Once the
 * service accepts, the dialog closes and the user information is loaded again, which is how the
 * rest of the app learns the result, since no callback reports it.
 */
import React, { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import { Button, CheckBox, Modal, type ModalHandle } from '@/components';
import { useServiceMutation } from '@/queries/mutation';
import { colors, px2dp } from '@/theme';
import { refreshUserInfo } from '@/queries/session';

export const PEF_TIPS_TEXT =
  '尊敬的汐衡基金投资者: 您如有意进行私募类金融产品投资,请承诺符合法律法规规定的”合格投资者”标准,即具备相应风险识别能力和风险承担能力,符合下列相关标准之一： 1.具有2年以上投资经历,且满足下列三项条件之一的自然人：家庭金融净资产不低于300万元，家庭金融资产不低于500万元,或者近3年本人年均收入不低于50万元; 2.最近1年末净资产不低于1000万元的法人单位; 请您详细阅读本提示,在确认为合格投资者之后,向获得汐衡关于私募类金融产品宣传推介服务。';

const CHECK_TEXT = '我已阅读并确认符合上述合格投资者的规定';

/**
 * The parent can only open the dialog; closing happens inside, after an accepted reply.
 */
export type PefTipsDialogHandle = { open(): void };

/** The qualified-investor statement: no close control; confirming calls `investor`. */
export const PefTipsDialog = memo(
  forwardRef<PefTipsDialogHandle>(function PefTipsDialog(_props, ref) {
    const modal = useRef<ModalHandle>(null);
    // Held outside the modal's content, so the tick survives a close and reopen for as long as
    // this component stays mounted.
    const [checked, setChecked] = useState(false);
    // The handle is made once and reads `modal.current` at the time of the call; before the modal
    // is mounted, `open` does nothing.
    useImperativeHandle(ref, () => ({ open: () => modal.current?.open() }), []);

    const send = useServiceMutation(async () => {
      const res = await api.investor();
      // With another status the dialog stays open and the tick is kept, so the user can press
      // again.
      if (res.status === 'accepted') {
        // Closed before the reload is awaited: a slow or failing reload does not hold the dialog
        // on screen after the confirmation was accepted.
        modal.current?.close();
        await refreshUserInfo();
      }
    });
    const confirm = () => {
      // Repeats the button's `disabled` condition, so nothing is sent without the tick even if the
      // handler is reached another way.
      if (checked) void send();
    };

    return (
      <Modal ref={modal} backdropClose={false} testID="pef-tips-dialog">
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            合格投资者评定
          </Text>
          <ScrollView style={styles.body}>
            <Text style={styles.text}>{PEF_TIPS_TEXT}</Text>
          </ScrollView>
          <View style={styles.checkRow}>
            <CheckBox checked={checked} onValueChange={setChecked} accessibilityLabel={CHECK_TEXT} testID="pef-tips-check" />
            <Text style={styles.checkText} onPress={() => setChecked((c) => !c)}>
              {CHECK_TEXT}
            </Text>
          </View>
          <Button
            label="我已确认以上信息无误"
            disabled={!checked}
            onPress={confirm}
            style={[styles.button, !checked && styles.buttonOff]}
            textStyle={checked ? styles.buttonText : styles.buttonTextOff}
          />
        </View>
      </Modal>
    );
  }),
);

const styles = StyleSheet.create({
  card: { width: px2dp(315), backgroundColor: colors.surface, borderRadius: px2dp(8), padding: px2dp(20) },
  title: { fontSize: px2dp(17), fontWeight: '600', color: colors.textStrong, textAlign: 'center', marginBottom: px2dp(12) },
  body: { maxHeight: px2dp(300) },
  text: { fontSize: px2dp(14), lineHeight: px2dp(22), color: colors.textSecondary },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(14) },
  checkText: { flex: 1, marginLeft: px2dp(8), fontSize: px2dp(13), color: colors.text },
  button: { marginTop: px2dp(16), backgroundColor: colors.confirmBlue },
  buttonOff: { backgroundColor: colors.pressed },
  buttonText: { color: colors.textOnColor },
  buttonTextOff: { color: colors.textTertiary },
});
