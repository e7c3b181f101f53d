// The first banner drawn into the page's app shell as soon as the page's own home request has its
// reply, before the app's scripts have run (the browser build writes this module into index.html
// with the request, see src/queries/homeLaunchPage.ts). It takes the place and the size of the
// banner's picture (Banner.tsx); the app's first draw replaces the shell, banner included.
import type { SentReply } from '@/api/request';

import { BANNER_DESIGN as B } from './bannerSize';

/** Where a banner waits for the shell (see SHELL_PICKER in scripts/lib/shell.cjs). */
export const SHELL_BANNER_KEY = '__shellBanner';

const pct = (x: number) => `${(x * 100).toFixed(4)}%`;

/** The picture of the first banner of an accepted home reply, into the shell's banner box if it is still shown. */
export function drawShellBanner(reply: SentReply | null): void {
  if (!reply || reply.status < 200 || reply.status > 299) return;
  let url: unknown;
  try {
    const envelope = JSON.parse(reply.text);
    // Only an accepted reply ("0000") is drawn by the app.
    url = envelope?.code === '0000' ? envelope.obj?.adverts?.[0]?.imageUrl : undefined;
  } catch {
    return;
  }
  if (typeof url !== 'string' || url === '') return;
  const box = document.querySelector('#root [data-shell-banner]');
  // The reply may come while the page is still parsed: the shell's picker draws it once the shell is in.
  if (!box) {
    if (document.readyState === 'loading') (globalThis as Record<string, unknown>)[SHELL_BANNER_KEY] = () => drawShellBanner(reply);
    return;
  }
  const img = document.createElement('img');
  img.alt = '';
  img.src = url;
  // In lengths relative to the box, which the shell drew at this width.
  img.style.cssText =
    `position:absolute;top:0;left:${pct((B.width - B.pictureWidth) / 2 / B.width)};width:${pct(B.pictureWidth / B.width)};height:100%;` +
    `object-fit:cover;border-radius:${pct(B.radius / B.pictureWidth)} / ${pct(B.radius / B.height)}`;
  box.appendChild(img);
}
