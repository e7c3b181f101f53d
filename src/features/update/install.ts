import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

import { APK_MIME, apkFileName, downloadProgress } from './offer';

/** How "立即更新" fetches the update on this platform. */
export const UPDATE_KIND: 'download' | 'store' | 'reload' = Platform.OS === 'android' ? 'download' : 'store';

export type DownloadEnd = 'installing' | 'badStatus' | 'failed' | 'cancelled';
export type DownloadHandle = { cancel(): void; done: Promise<DownloadEnd> };

/** Opens an address outside the app (the store page, the manual download). */
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url).catch(() => undefined);
}

async function askStorage(): Promise<void> {
  if (Platform.OS !== 'android') return;
  // The answers do not stop the update: the package goes to the app's own directory.
  await PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  ]).catch(() => undefined);
}

/**
 * Downloads the package to the document directory with progress reports, then hands it to the
 * system installer (which checks its signature). `url` must already be an https address.
 */
export function startDownload(url: string, version: string, onProgress: (percent: number) => void): DownloadHandle {
  let cancelled = false;
  let cancelTask: () => void = () => undefined;
  const done = (async (): Promise<DownloadEnd> => {
    await askStorage();
    if (cancelled) return 'cancelled';
    const FileSystem = await import('expo-file-system/legacy');
    const target = `${FileSystem.documentDirectory ?? ''}${apkFileName(version, Date.now())}`;
    const task = FileSystem.createDownloadResumable(url, target, {}, (p) =>
      onProgress(downloadProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite)),
    );
    cancelTask = () => {
      task.cancelAsync().catch(() => undefined);
    };
    let result: { status: number; uri: string } | undefined;
    try {
      result = await task.downloadAsync();
    } catch {
      return cancelled ? 'cancelled' : 'failed';
    }
    if (cancelled) return 'cancelled';
    if (!result) return 'failed';
    if (result.status !== 200) {
      Alert.alert('', '发生错误');
      return 'badStatus';
    }
    onProgress(100);
    try {
      const IntentLauncher = await import('expo-intent-launcher');
      const contentUri = await FileSystem.getContentUriAsync(result.uri);
      // 1: FLAG_GRANT_READ_URI_PERMISSION, so the installer may read the file.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data: contentUri, flags: 1, type: APK_MIME });
    } catch {
      return 'failed';
    }
    return 'installing';
  })();
  return {
    cancel() {
      cancelled = true;
      cancelTask();
    },
    done,
  };
}

export function reloadApp(): void {
  // Phones do not reload for an update.
}
