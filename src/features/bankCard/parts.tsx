/*
 * Holds what the account opening and card adding screens share: the agreement row, the camera
 * button and the card phase. In that phase a number is typed or read from a photo, and the
 * service's answer fills `info`, which opens the detail fields. Editing the number or recognising
 * a new card throws away the branch choice, since it belonged to the previous card.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { IMGS } from '@/assets/images';
import { CheckBox } from '@/components';
import { navigate } from '@/navigation';
import { agreementPage, type AgreementCode } from '@/features/agreements';
import { takePicture, type Picture } from '@/platform/pictures';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';
import { cardInfoOf, stripBlanks, type CardInfo } from './logic';

/**
 * These titles are passed to `agreementPage` and replace the listed ones; the address depends on
 * `code` alone.
 */
const LINKS: { text: string; title: string; code: AgreementCode }[] = [
  { text: '《投资人权益须知》', title: '投资人权益须知', code: 'INVESTOR_RIGHTS' },
  { text: '《用户服务协议》', title: '用户服务协议', code: 'USER_SERVICE' },
  { text: '《快捷支付协议》', title: '快捷支付协议', code: 'QUICK_PAYMENT' },
  { text: '《汐衡基金隐私政策》', title: '汐衡基金隐私政策', code: 'PRIVACY_POLICY' },
];

/** The box, "我已阅读并同意" and the four agreements, wrapping over several lines. */
export function AgreementRow({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  // Box and sentence both call `onToggle`, while the links only navigate, so opening an agreement
  // never ticks the box.
  return (
    <View style={styles.agreements}>
      <CheckBox checked={checked} onValueChange={onToggle} accessibilityLabel="我已阅读并同意" style={styles.box} />
      <Text style={styles.agreeText}>
        <Text onPress={onToggle}>我已阅读并同意</Text>
        {LINKS.map((l) => (
          <Text key={l.code} accessibilityRole="link" style={styles.link} onPress={() => navigate('WebView', agreementPage(l.code, l.title))}>
            {l.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/**
 * The card phase shared by account opening and card adding: the number as typed, the card as the
 * service describes it, the lookup and the recognition from a photo. `branchKey` changes whenever
 * the branch choice must start again (the branch cell is drawn anew under a new key).
 */
export function useCardPhase(onBranchCleared: () => void) {
  const [cardNo, setCardNo] = useState('');
  const [info, setInfo] = useState<CardInfo>({});
  const [branchKey, setBranchKey] = useState(0);

  // Two places hold the branch: the parent's form and the cell itself. The callback clears the
  // first, the new key the second; with only one of them the screen and the form would disagree.
  const restartBranch = useCallback(() => {
    onBranchCleared();
    setBranchKey((k) => k + 1);
  }, [onBranchCleared]);

  const edit = useCallback(
    (text: string) => {
      setCardNo(text);
      // Bank details belong to the number they were fetched for, so any edit hides them until the
      // next lookup.
      setInfo({});
      restartBranch();
    },
    [restartBranch],
  );

  const lookup = useServiceMutation(async () => {
    // A refusal leaves `info` untouched. The branch needs no restart here, because `edit` has
    // already done it for a typed number.
    const outcome = await api.bankCardInfo({ bankAccount: stripBlanks(cardNo) });
    if (outcome.status === 'accepted') setInfo(cardInfoOf(outcome.obj));
    else notifyRefusal(outcome);
  });

  const recognise = useServiceMutation(async (picture: Picture) => {
    try {
      const outcome = await api.cardRecognize({ file: picture.file, mime: picture.mime });
      // Leaving early keeps the number, the details and the branch as they were; the picture is
      // still discarded.
      if (outcome.status !== 'accepted') {
        notifyRefusal(outcome);
        return;
      }
      const card = cardInfoOf(outcome.obj);
      // The number read from the photo replaces the typed one, even when the reply holds none and
      // the field becomes empty.
      setCardNo(card.bankAccount ?? '');
      setInfo(card);
      restartBranch();
    } finally {
      // Runs after success, refusal and a thrown error alike, so the card photo is not kept beyond
      // the request.
      picture.discard();
    }
  });

  const takeCardPhoto = useCallback(() => {
    // Nothing is sent when no picture comes back, and a failure to take one is ignored silently.
    takePicture('camera').then(
      (p) => p && recognise(p),
      () => undefined,
    );
  }, [recognise]);

  return { cardNo, info, setInfo, edit, lookup, takeCardPhoto, branchKey };
}

export const cameraButton = (onPress: () => void) => ({
  iconSource: IMGS.icon_camera,
  onPress,
  accessibilityLabel: '拍照识别银行卡',
  iconStyle: styles.camera,
});

const styles = StyleSheet.create({
  agreements: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: px2dp(12) },
  box: { marginTop: px2dp(2) },
  agreeText: { flex: 1, marginLeft: px2dp(6), fontSize: px2dp(12), lineHeight: px2dp(18), color: colors.textSecondary },
  link: { color: colors.link },
  camera: { width: px2dp(22), height: px2dp(22) },
});
