import type { DownloadHandle } from './install';
import { rememberReload } from './served';

/** The browser is offered a newer build only once it is served: "立即更新" reloads it. */
export const UPDATE_KIND: 'download' | 'store' | 'reload' = 'reload';

export type { DownloadEnd, DownloadHandle } from './install';

export async function openOutside(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function startDownload(): DownloadHandle {
  return { cancel() {}, done: Promise.resolve('failed') };
}

export function reloadApp(): void {
  rememberReload();
  window.location.reload();
}
