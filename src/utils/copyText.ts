import * as Clipboard from 'expo-clipboard';

import { showNotify } from './toast';

/** Puts the text on the clipboard, then confirms with "已复制". */
export async function copyText(text: string = ''): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    return;
  }
  showNotify('已复制');
}
