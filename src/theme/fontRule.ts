// Some MIUI 12 builds clip text drawn in the app's fonts; their fingerprints look like
// "Xiaomi/cepheus/cepheus:11/RKQ1.200826.002/V12.5.1.0.RFACNXM:user/release-keys".
const AFFECTED = /^(xiaomi|redmi|mi|mix|poco).*\/v12\./i;

/** Whether a device with this Android build fingerprint needs the font fix. */
export function needsFontFix(fingerprint: string | null | undefined): boolean {
  return !!fingerprint && AFFECTED.test(fingerprint);
}
