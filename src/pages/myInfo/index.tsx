import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { IMGS } from '@/assets/images';
import { ActionSheet } from '@/components/ActionSheet';
import { Button } from '@/components/Button';
import { Cell } from '@/components/Cell';
import { CheckBox } from '@/components/CheckBox';
import { useHeaderHeightSafe } from '@/components/internal';
import { PickerDialog } from '@/components/PickerDialog';
import { navigate, navigationRef } from '@/navigation';
import { SIGN_IN_STATE } from '@/navigation/linking';
import { PICK_OPTIONS, pickSourceOf } from '@/pages/userAuth/logic';
import { takePicture, type Picture } from '@/platform/pictures';
import { useProfileDictionaries } from '@/queries/account';
import { setDialogOptions } from '@/store/overlay';
import { colors, px2dp } from '@/theme';
import { showNotify } from '@/utils/toast';
import { useServiceMutation } from '@/queries/mutation';
import { logout } from '@/store';
import { refreshUserInfo, useUserInfo } from '@/queries/session';

import { DICT_TYPES, labelOf, NO_DICTS, profileValues, type DictType } from './logic';
import { UpdateNameDialog } from './UpdateNameDialog';

const MARRIAGE = [
  { label: '未婚', value: '0' },
  { label: '已婚', value: '1' },
] as const;

/** "MyInfo": the customer's data and settings, logout and account closing. */
export default function MyInfoScreen() {
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderHeightSafe();
  const info = useUserInfo();
  const values = profileValues(info);
  const dicts = useProfileDictionaries().data ?? NO_DICTS;

  // Taken when the screen opens; afterwards changed only by the screen's own choices.
  const [marriage, setMarriage] = useState(() => info.marriage ?? '');
  const [labels, setLabels] = useState<Record<DictType, string>>(() => ({
    '1021': info.profInfo ?? '',
    '1023': info.eduInfo ?? '',
    '1347': info.taxInfo ?? '',
  }));
  const [picker, setPicker] = useState<DictType | null>(null);
  const [sheet, setSheet] = useState(false);
  const [nameShown, setNameShown] = useState(false);
  const [nickName, setNickName] = useState(() => info.nickName ?? '');

  const uploadAvatar = useServiceMutation(async (picture: Picture) => {
    try {
      const outcome = await api.updateAvatar({ file: picture.file, mime: picture.mime });
      if (outcome.status === 'accepted') {
        showNotify('修改成功');
        void refreshUserInfo();
      } else notifyRefusal(outcome);
    } finally {
      picture.discard();
    }
  });

  const onSheetClosed = useCallback(
    (index?: number) => {
      setSheet(false);
      const source = pickSourceOf(index);
      if (!source) return;
      // Started inside the press: the browser opens its file chooser only for a user's gesture.
      takePicture(source.source).then(
        (picture) => picture && uploadAvatar(picture),
        () => undefined,
      );
    },
    [uploadAvatar],
  );

  const saveNickName = useServiceMutation(async () => {
    const outcome = await api.updateNickName({ nickName: nickName.trim() });
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    void refreshUserInfo();
    setNameShown(false);
    showNotify('修改成功');
  });

  // The new choice shows at once; the reply is not awaited and the stored information stays.
  const chooseMarriage = (value: '0' | '1') => {
    setMarriage(value);
    void api.updateInfo({ marriage: value });
  };
  const chooseDict = (type: DictType, value: string | undefined) => {
    setPicker(null);
    const items = dicts[type];
    if (items.length === 0 || value === undefined) return;
    const field = DICT_TYPES.find((d) => d.type === type)!.field;
    void api.updateInfo({ [field]: value });
    const label = labelOf(items, value);
    if (label !== undefined) setLabels((l) => ({ ...l, [type]: label }));
  };

  const askLogout = () => {
    void setDialogOptions({
        show: true,
        title: '温馨提示',
        content: '确定要退出登录？',
        confirmText: '确定',
        onClose: (confirmed) => {
          if (!confirmed) return;
          // The home tab with sign-in above it, the screens opened on the way dropped.
          if (navigationRef.isReady()) navigationRef.reset(SIGN_IN_STATE as never);
          logout();
        },
      });
  };

  const pickerType = picker ?? '1021';
  return (
    <View style={styles.page} testID="page-myInfo">
      <ScrollView contentContainerStyle={{ paddingTop: headerHeight + px2dp(10), paddingBottom: insets.bottom + px2dp(30) }}>
        <View style={styles.group}>
          <Cell
            title="头像"
            onPress={() => setSheet(true)}
            renderRight={() => (
              <View style={styles.right}>
                <Image source={info.avatar ? { uri: info.avatar } : IMGS.icon_my} style={styles.avatar} testID="myInfo-avatar" />
                <Image source={IMGS.icon_arrow_right} style={styles.arrow} />
              </View>
            )}
          />
          <Cell title="昵称" value={values.nickName} onPress={() => setNameShown(true)} />
          <Cell title="手机号码" value={values.mobile} />
          <Cell title="姓名" value={values.name} onPress={values.nameOpensAuth ? () => navigate('UserAuth') : undefined} />
          <Cell title="证件号码" value={values.cardNo} />
          <Cell title="推广人" value={values.broker} onPress={() => navigate('UpdateBroker')} />
          <Cell
            title="婚姻状况"
            renderRight={() => (
              <View style={styles.right}>
                {MARRIAGE.map((m) => (
                  <View key={m.value} style={styles.choice}>
                    <CheckBox checked={marriage === m.value} onValueChange={() => chooseMarriage(m.value)} accessibilityLabel={m.label} color={colors.brand} />
                    <Text style={styles.choiceText}>{m.label}</Text>
                  </View>
                ))}
              </View>
            )}
          />
          {DICT_TYPES.map((d) => (
            <Cell key={d.type} title={d.title} value={labels[d.type]} onPress={() => setPicker(d.type)} />
          ))}
          <Cell title="风险等级" value={values.risk} onPress={() => navigate(values.riskRoute)} />
          <Cell title="交易密码" onPress={() => navigate('ResetTradePwd')} />
          <Cell title="协议条款" onPress={() => navigate('Policy')} border={false} />
        </View>
        <View style={styles.buttons}>
          <Button label="退出登录" onPress={askLogout} />
          <Button label="注销账号" onPress={() => navigate('CloseAccount')} style={styles.close} />
        </View>
      </ScrollView>
      <ActionSheet options={PICK_OPTIONS} visible={sheet} onClosed={onSheetClosed} />
      <UpdateNameDialog
        visible={nameShown}
        value={nickName}
        onChangeText={setNickName}
        onConfirm={saveNickName}
        onClosed={() => setNameShown(false)}
      />
      <PickerDialog
        key={pickerType}
        show={picker !== null}
        items={dicts[pickerType]}
        onConfirm={(value) => chooseDict(pickerType, value === undefined ? undefined : String(value))}
        onClose={() => setPicker(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  group: { backgroundColor: colors.surface },
  right: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px2dp(30), height: px2dp(30), borderRadius: px2dp(15), marginRight: px2dp(6) },
  arrow: { width: px2dp(7), height: px2dp(12) },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: px2dp(16) },
  choiceText: { fontSize: px2dp(14), color: colors.text, marginLeft: px2dp(6) },
  buttons: { paddingHorizontal: px2dp(16), marginTop: px2dp(30) },
  close: { marginTop: px2dp(20), backgroundColor: colors.error },
});
