/** The update offer as the version check answers it, and the arithmetic of its download. */

export type VersionOffer = {
  version?: string;
  content?: string;
  appUrl?: string;
  forcedUpdate?: number | string;
};

/** Shown instead of "立即更新" when the offer's address is not https. */
export const UNSAFE_TEXT = '更新地址不安全，无法获取更新';

export const APK_MIME = 'application/vnd.android.package-archive';

/** Bytes written of the total, as a percentage with up to two decimals (0 while the total is unknown). */
export function downloadProgress(written: number, total: number): number {
  if (!Number.isFinite(written) || !Number.isFinite(total) || total <= 0 || written <= 0) return 0;
  const percent = Math.min(written / total, 1) * 100;
  return Math.round(percent * 100) / 100;
}

/** "37.5%": the progress without trailing zeros, then "%". */
export function progressText(percent: number): string {
  return `${Number(percent.toFixed(2))}%`;
}

/** Only an https address is downloaded or opened; anything else gives null. */
export function httpsAddress(input: unknown): string | null {
  if (typeof input !== 'string' || input.trim() === '') return null;
  try {
    const url = new URL(input.trim());
    return url.protocol === 'https:' && url.hostname ? url.href : null;
  } catch {
    return null;
  }
}

export function isForced(offer: VersionOffer | null | undefined): boolean {
  return Number(offer?.forcedUpdate) === 1;
}

/** The downloaded package's file name; the version is kept to safe characters. */
export function apkFileName(version: unknown, now: number): string {
  const v = String(version ?? '').replace(/[^0-9A-Za-z._-]/g, '') || '0';
  return `xiheng_fund_relase_${v}_${now}.apk`;
}

/** An offer worth showing: a record with a version text. */
export function readOffer(obj: unknown): VersionOffer | null {
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return null;
  const o = obj as Record<string, unknown>;
  if (typeof o.version !== 'string' && typeof o.version !== 'number') return null;
  if (String(o.version).trim() === '') return null;
  return {
    version: String(o.version),
    content: typeof o.content === 'string' ? o.content : undefined,
    appUrl: typeof o.appUrl === 'string' ? o.appUrl : undefined,
    forcedUpdate: o.forcedUpdate as number | string | undefined,
  };
}

/** The addresses of the scripts a page loads, absolute against `base`: what tells one build from another. */
export function pageScripts(html: string, base: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*?\bsrc\s*=\s*(?:"([^"]+)"|'([^']+)')/gi)) {
    try {
      found.push(new URL(m[1] ?? m[2], base).href);
    } catch {
      // an address that does not parse tells nothing
    }
  }
  return found;
}

/** A newer build is served when the served page loads a script the running page never loaded. */
export function isNewerBuild(served: readonly string[], running: Iterable<string>): boolean {
  if (served.length === 0) return false;
  const have = new Set(running);
  return served.some((src) => !have.has(src));
}
