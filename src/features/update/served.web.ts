import { isNewerBuild, pageScripts } from './offer';
import type { ServedBuild } from './served';

export type { ServedBuild } from './served';

const SERVED = 'xh.update.served';
const RELOADED_FOR = 'xh.update.reloadedFor';

/**
 * The browser: the service's offer names the phones' version, and a reload brings only what is
 * served. The page a reload would load is asked for (bypassing the cache) and its scripts compared
 * with the running page's: a script the app has never loaded is a newer build. Unreadable → no offer.
 */
export async function checkServedBuild(): Promise<ServedBuild> {
  try {
    const address = window.location.href.split('#')[0];
    const res = await fetch(address, { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) return { newer: false, reloaded: false };
    const served = pageScripts(await res.text(), address);
    const running = Array.from(document.scripts, (s) => s.src).filter(Boolean);
    const signature = served.join(' ');
    const newer = isNewerBuild(served, running);
    if (newer) store(SERVED, signature);
    return { newer, reloaded: newer && read(RELOADED_FOR) === signature };
  } catch {
    return { newer: false, reloaded: false };
  }
}

// Without session storage the next check compares the builds again all the same.
function read(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function store(key: string, value: string): void {
  try {
    window.sessionStorage.setItem(key, value);
  } catch {
    // see `read`
  }
}

/** Called before "立即更新" reloads: a reload that brings the same old build again is known. */
export function rememberReload(): void {
  const served = read(SERVED);
  if (served) store(RELOADED_FOR, served);
}
