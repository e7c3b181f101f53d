/*
 * Collects both sides of an identity card and the holder's details in one form state, then submits
 * them. Pressing a picture area notes the side and opens the option sheet; the choice made there
 * takes a picture, uploads it and folds the result into the form. The rules for changing the form
 * sit in the imported logic functions, and the screen stores what they return. An accepted
 * submission leads back or on to opening an account, depending on the reply.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { IMGS } from '@/assets/images';
import { ActionSheet, Bottom, Button, Container, DatePickerDialog, Step, TextField } from '@/components';
import { goBack, replace } from '@/navigation';
import { takePicture, type Picture } from '@/platform/pictures';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';
import { refreshUserInfo } from '@/queries/session';
import {
  applyUpload,
  authFields,
  canSubmit,
  confirmDate,
  initialAuthForm,
  PICK_OPTIONS,
  pickSourceOf,
  toggleLongTerm,
  type AuthForm,
  type Side,
  type UploadEnd,
} from '@/features/realName/logic';

/**
 * The one refusal code that upload treats apart from a plain failure, because its reply can still
 * carry the uploaded picture.
 */
const UNREADABLE = '2110';

/**
 * Without a url it draws a sample card with a camera icon on top; with one it draws the uploaded
 * picture. The accessibility label changes along with it, and the area stays pressable so that a
 * picture can be replaced.
 */
function PictureArea({ side, url, onPress, last }: { side: Side; url: string; onPress: () => void; last?: boolean }) {
  const label = side === 'front' ? '身份证头像面' : '身份证国徽面';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={url ? `${label}，已上传，点击重新上传` : `上传${label}`}
      onPress={onPress}
      style={[styles.picture, last && styles.lastPicture]}
      testID={`picture-${side}`}
    >
      {url ? (
        <Image source={{ uri: url }} style={styles.pictureImage} resizeMode="contain" />
      ) : (
        <>
          <Image source={side === 'front' ? IMGS.card_front : IMGS.card_back} style={styles.pictureImage} resizeMode="contain" />
          <Image source={IMGS.icon_take_camera} style={styles.camera} resizeMode="contain" />
        </>
      )}
    </Pressable>
  );
}

/** Real-name authentication (route "UserAuth"): both sides of the identity card, then the form. */
export default function UserAuthScreen() {
  // Passed as a function so that the initial form is built on mount and not again at each render.
  const [form, setForm] = useState<AuthForm>(() => initialAuthForm());
  const [sheet, setSheet] = useState(false);
  const [picker, setPicker] = useState(false);
  // A ref suffices because the side is never drawn, and onSheetClosed can read its current value
  // without being rebuilt.
  const side = useRef<Side>('front');

  const upload = useServiceMutation(async (which: Side, picture: Picture) => {
    try {
      const file = { file: picture.file, mime: picture.mime };
      const outcome = which === 'front' ? await api.uploadCardFrontImage(file) : await api.uploadCardBackImage(file);
      // Stays "failed" unless a branch below raises it. A 2110 refusal counts as unreadable only
      // with an object attached; the truthiness test is needed because typeof null is also
      // "object".
      let end: UploadEnd = { kind: 'failed' };
      if (outcome.status === 'accepted') end = { kind: 'recognised', obj: outcome.obj as Record<string, unknown> };
      else if (outcome.status === 'refused' && outcome.code === UNREADABLE && outcome.obj && typeof outcome.obj === 'object')
        end = { kind: 'unreadable', obj: outcome.obj as Record<string, unknown> };
      // Works on the form as it is now, not as it was when the upload began, so text typed in the
      // meantime is kept.
      setForm((f) => applyUpload(f, which, end));
      notifyRefusal(outcome);
    } finally {
      // Runs after a throw as well, so the picture is released however the upload ends. It has to
      // follow the awaited upload, which is given that file.
      picture.discard();
    }
  });

  // Receives the index of the pressed entry. When pickSourceOf finds no picture source for it, as
  // with "取消", the sheet closes and nothing else happens.
  const onSheetClosed = useCallback(
    (index?: number) => {
      setSheet(false);
      const source = pickSourceOf(index);
      if (!source) return;
      // Copied now because taking the picture is asynchronous, and the ref would follow a later
      // press on the other side. An empty result skips the upload, and a rejection from
      // takePicture ends without a message.
      const which = side.current;
      // Started inside the press: the browser opens its file chooser only for a user's gesture.
      takePicture(source.source).then(
        (picture) => picture && upload(which, picture),
        () => undefined,
      );
    },
    [upload],
  );

  // The side is noted before the sheet can close, since onSheetClosed depends on it.
  const openSheet = (which: Side) => {
    side.current = which;
    setSheet(true);
  };

  // A refusal is announced and returns early, leaving both the form and the screen as they are.
  const submit = useServiceMutation(async () => {
    const outcome = await api.userAuth(authFields(form));
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    // Not awaited, so the move to the next screen does not depend on how long the reload takes.
    void refreshUserInfo();
    const obj = outcome.obj as { fundAccState?: unknown } | null | undefined;
    // Number accepts both 1 and "1". A null reply or a missing field becomes NaN, which is not 1,
    // and so leads to OpenAccount.
    if (Number(obj?.fundAccState) === 1) goBack();
    else replace('OpenAccount', undefined);
  });

  // Worked out from the form at each render, so no separate flag has to be kept in step.
  const enabled = canSubmit(form);

  // Each text field merges just its own key into the latest form, so typing does not undo an
  // upload that has just arrived. The switch hands toggleLongTerm to setForm and ignores the value
  // it reports, which makes the form the only source of its position. The expiry row shows
  // form.expiry, while the date dialog opens on form.pickerDate. With taps "handled", a press on a
  // picture area works while the keyboard is up.
  return (
    <View style={styles.page} testID="page-userAuth">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Container style={styles.page} keyboardShouldPersistTaps="handled">
          <Step step={1} />
          <View style={styles.card}>
            <Text style={styles.caption}>请上传身份证头像面</Text>
            <PictureArea side="front" url={form.frontUrl} onPress={() => openSheet('front')} />
            <Text style={styles.caption}>请上传身份证国徽面（有效期限面）</Text>
            <PictureArea side="back" url={form.backUrl} onPress={() => openSheet('back')} last />
          </View>
          <View style={styles.form}>
            <TextField
              title="姓名"
              placeholder="请输入真实姓名"
              value={form.name}
              onChangeText={(name) => setForm((f) => ({ ...f, name }))}
              titleStyle={styles.fieldTitle}
            />
            <TextField
              title="身份证号"
              placeholder="请输入身份证号"
              value={form.cardNo}
              onChangeText={(cardNo) => setForm((f) => ({ ...f, cardNo }))}
              autoCapitalize="characters"
              autoCorrect={false}
              titleStyle={styles.fieldTitle}
            />
            <View style={styles.expiryRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`有效时间 ${form.expiry || '请输入证件有效时间'}`}
                onPress={() => setPicker(true)}
                style={styles.expiryPress}
                testID="expiry"
              >
                <Text style={[styles.fieldTitle, styles.expiryTitle]}>有效时间</Text>
                <Text style={[styles.expiryText, !form.expiry && styles.placeholder]} numberOfLines={1}>
                  {form.expiry || '请输入证件有效时间'}
                </Text>
              </Pressable>
              <Switch
                value={form.longTerm}
                onValueChange={() => setForm(toggleLongTerm)}
                accessibilityLabel="长期"
                trackColor={{ true: colors.link, false: colors.frame }}
              />
              <Text style={styles.longTerm}>长期</Text>
            </View>
          </View>
        </Container>
      </KeyboardAvoidingView>
      <Bottom>
        <Button label="下一步" disabled={!enabled} onPress={submit} style={styles.next} />
      </Bottom>
      <ActionSheet options={PICK_OPTIONS} visible={sheet} onClosed={onSheetClosed} />
      <DatePickerDialog
        visible={picker}
        value={form.pickerDate}
        onCancel={() => setPicker(false)}
        onConfirm={(d) => {
          // Cancelling also closes the dialog but leaves the form alone; only a confirmed date
          // passes through confirmDate.
          setPicker(false);
          setForm((f) => confirmDate(f, d));
        }}
      />
    </View>
  );
}

/**
 * pictureImage fills its area absolutely and so takes no part in the layout. The camera icon,
 * rendered after it, is centred by the picture style and lies on top of the sample card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // Spaced so that the whole form, down to "有效时间", shows above the action bar of a 390 × 844 window.
  card: { backgroundColor: colors.surface, marginTop: px2dp(10), paddingVertical: px2dp(12), alignItems: 'center' },
  caption: { fontSize: px2dp(14), color: colors.textSecondary, marginTop: px2dp(4), marginBottom: px2dp(8) },
  picture: {
    width: px2dp(230),
    height: px2dp(140),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: px2dp(10),
    borderRadius: px2dp(6),
    overflow: 'hidden',
    backgroundColor: colors.pressed,
  },
  lastPicture: { marginBottom: 0 },
  pictureImage: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  camera: { width: px2dp(68), height: px2dp(68) },
  form: { backgroundColor: colors.surface, marginTop: px2dp(10), marginBottom: px2dp(20) },
  fieldTitle: { minWidth: px2dp(80) },
  expiryRow: { height: px2dp(54), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(12) },
  expiryPress: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  // The gap the text fields above leave between their titles and values.
  expiryTitle: { fontSize: px2dp(16), fontWeight: '500', color: colors.text, marginRight: px2dp(10) },
  expiryText: { flex: 1, fontSize: px2dp(15), color: colors.text },
  placeholder: { color: colors.textTertiary },
  longTerm: { marginLeft: px2dp(6), fontSize: px2dp(15), color: colors.text },
  next: { flex: 1, backgroundColor: colors.link },
});
