/*
 * Settles whether the app may use the camera or the photo library, explaining the need in an alert
 * before the system is asked. The current status is first read without prompting. If it is
 * undecided, confirming the alert makes the real request; if it is refused or partial, the alert
 * offers the system settings instead.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, Platform } from 'react-native';

export type PermissionKind = 'camera' | 'photo';

export const PERMISSION_TEXT: Record<PermissionKind, { title: string; message: string }> = {
  camera: { title: '是否允许开启相机权限', message: '汐衡基金会在扫码，上传照片等服务中使用您的相机权限' },
  photo: { title: '是否允许使用本机相册功能', message: '汐衡基金会在保存图片，上传照片等服务中使用您的相册权限' },
};

type Status = 'granted' | 'undetermined' | 'other';

async function readStatus(kind: PermissionKind, ask: boolean): Promise<Status> {
  const res =
    kind === 'camera'
      ? await (ask ? ImagePicker.requestCameraPermissionsAsync() : ImagePicker.getCameraPermissionsAsync())
      : await (ask ? ImagePicker.requestMediaLibraryPermissionsAsync() : ImagePicker.getMediaLibraryPermissionsAsync());
  // Partial photo access comes back as status 'granted' with accessPrivileges 'limited'; it ends
  // up as 'other', so it leads to the settings alert.
  const limited = 'accessPrivileges' in res && res.accessPrivileges === 'limited';
  if (res.status === 'granted' && !limited) return 'granted';
  if (res.status === 'undetermined') return 'undetermined';
  return 'other';
}

/**
 * Resolves true once the permission is granted, asking first when the customer has not decided.
 * A refusal resolves false (after the alert); it is never an error. The browser's pickers need none.
 */
export async function checkPermission(kind: PermissionKind): Promise<boolean> {
  if (Platform.OS === 'web') return true;
  let status: Status;
  try {
    status = await readStatus(kind, false);
  } catch {
    // A failed read counts as a refusal, without an alert.
    return false;
  }
  if (status === 'granted') return true;
  const { title, message } = PERMISSION_TEXT[kind];
  return new Promise<boolean>((resolve) => {
    if (status === 'undetermined') {
      Alert.alert(
        title,
        message,
        [
          { text: '取消', style: 'cancel', onPress: () => resolve(false) },
          {
            text: '确认',
            onPress: () => {
              // A refusal, limited access or a failed request here resolves false with no second
              // alert.
              readStatus(kind, true).then(
                (s) => resolve(s === 'granted'),
                () => resolve(false),
              );
            },
          },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    } else {
      Alert.alert(
        title,
        message,
        [
          { text: '暂不开启', style: 'cancel', onPress: () => resolve(false) },
          {
            text: '立即开启',
            onPress: () => {
              Linking.openSettings().catch(() => undefined);
              // Does not wait for the customer to return from the settings; the caller must check
              // again to see a change.
              resolve(false);
            },
          },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }
  });
}
