/*
 * Draws the profile as one scrolling list of cells with two buttons below it, plus three overlays:
 * the avatar's action sheet, the nickname dialog and one picker shared by the dictionary cells. It
 * keeps no state of its own: a press either navigates, sets a flag from useMyInfo that shows an
 * overlay, or calls one of the hook's writes. The overlays report back through their close and
 * confirm callbacks, and the hook's next state redraws the cells.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { ActionSheet } from '@/components/ActionSheet';
import { Button } from '@/components/Button';
import { Cell } from '@/components/Cell';
import { CheckBox } from '@/components/CheckBox';
import { PickerDialog } from '@/components/PickerDialog';
import { navigate } from '@/navigation';
import { PICK_OPTIONS } from '@/features/realName/logic';
import { colors, px2dp } from '@/theme';

import { DICT_TYPES } from './logic';
import { UpdateNameDialog } from './UpdateNameDialog';
import { useMyInfo } from './useMyInfo';

/**
 * The values are texts because the stored choice is compared with ===, so an empty marriage ticks
 * neither box. "as const" keeps them as the literals '0' and '1', which chooseMarriage demands;
 * widened to string they would not compile.
 */
const MARRIAGE = [
  { label: '未婚', value: '0' },
  { label: '已婚', value: '1' },
] as const;

/** "MyInfo": the customer's data and settings, logout and account closing. */
export default function MyInfoScreen() {
  // picker says whether the dictionary picker is open, and is null when closed; pickerType is
  // never null, so dicts[pickerType] below can be read at any time.
  const {
    insets,
    headerHeight,
    info,
    values,
    dicts,
    onSheetClosed,
    saveNickName,
    chooseMarriage,
    chooseDict,
    askLogout,
    pickerType,
    marriage,
    labels,
    picker,
    setPicker,
    sheet,
    setSheet,
    nameShown,
    setNameShown,
    nickName,
    setNickName,
  } = useMyInfo();
  // The name cell gets a press handler only while nameOpensAuth holds. A marriage box ignores the
  // value it is given and sets its own choice, so pressing the ticked one cannot leave both empty.
  // The picker is keyed by pickerType, so going from '1021' to '1347' mounts a new one and carries
  // no selection over. Its undefined must stay undefined: String() would make it the text
  // 'undefined', which chooseDict would send as a choice.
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
                    <CheckBox
                      checked={marriage === m.value}
                      onValueChange={() => chooseMarriage(m.value)}
                      accessibilityLabel={m.label}
                      color={colors.brand}
                    />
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

/**
 * The page is pinned to its parent's edges, which gives the ScrollView a bounded height to scroll
 * in. The avatar's radius is half its side, 15 of 30, so it is drawn round.
 */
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
