/*
 * Joins the cached user information with the page's local choices and sends each change to the
 * service. The avatar and the nickname wait for the reply and then refresh the user information,
 * from which the cells are computed again. Marriage and the dictionary entries take the other
 * path: the local state changes at once and is what the page shows. Logout goes through a
 * confirmation dialog.
 */
import { useCallback, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { useHeaderHeightSafe } from '@/components/environment';
import { navigationRef } from '@/navigation';
import { SIGN_IN_STATE } from '@/navigation/linking';
import { pickSourceOf } from '@/features/realName/logic';
import { takePicture, type Picture } from '@/platform/pictures';
import { useProfileDictionaries } from '@/queries/account';
import { setDialogOptions } from '@/store/overlay';
import { showNotify } from '@/utils/toast';
import { useServiceMutation } from '@/queries/mutation';
import { logout } from '@/store';
import { refreshUserInfo, useUserInfo } from '@/queries/session';

import { DICT_TYPES, labelOf, NO_DICTS, profileValues, type DictType } from './logic';

/** The state, queries and writes of "MyInfo"; the screen draws what this gives. */
export function useMyInfo() {
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderHeightSafe();
  const info = useUserInfo();
  const values = profileValues(info);
  // Until the query has data every list is empty, and chooseDict then sends nothing.
  const dicts = useProfileDictionaries().data ?? NO_DICTS;

  // Taken when the screen opens; afterwards changed only by the screen's own choices.
  const [marriage, setMarriage] = useState(() => info.marriage ?? '');
  // These hold the texts shown in the cells, not the dictionary keys; chooseDict replaces one with
  // the label of the chosen key.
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
      // Runs whether the upload was accepted, refused or threw, so the picture is released in each
      // case.
      picture.discard();
    }
  });

  const onSheetClosed = useCallback(
    (index?: number) => {
      // The sheet closes whatever was pressed; an index without a picture source ends here.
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

  // A refusal returns early, so the dialog stays open with the typed text and the customer can
  // correct it.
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
  // With '1021' and the value '4', labelled "医生", the request carries '4' under that type's field
  // name and the cell changes to "医生".
  const chooseDict = (type: DictType, value: string | undefined) => {
    // Comes before the checks, so a confirmation without a value or with an empty list still
    // closes the picker.
    setPicker(null);
    const items = dicts[type];
    if (items.length === 0 || value === undefined) return;
    const field = DICT_TYPES.find((d) => d.type === type)!.field;
    void api.updateInfo({ [field]: value });
    const label = labelOf(items, value);
    // Only this type's label is replaced; a value without a label leaves the former text.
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

  // The closed picker still needs a type for its items and key, so '1021' stands in for null.
  const pickerType = picker ?? '1021';
  return {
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
  };
}
