import type { DownloadHandle } from './install';

/** A browser build is always the latest that is served: "立即更新" reloads it. */
export const UPDATE_KIND: 'download' | 'store' | 'reload' = 'reload';

export type { DownloadEnd, DownloadHandle } from './install';

export async function openOutside(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function startDownload(): DownloadHandle {
  return { cancel() {}, done: Promise.resolve('failed') };
}

export function reloadApp(): void {
  window.location.reload();
}
