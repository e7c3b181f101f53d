/** The font fix concerns Android devices only (see fontFix.android.ts). */
export function applyFontFix(_fingerprint?: string | null): boolean {
  return false;
}
