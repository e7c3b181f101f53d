/*
 * Pins which Android build fingerprints `needsFontFix` accepts, running one table of real-looking
 * and empty values through it.
 */
import { needsFontFix } from '../fontRule';

describe('needsFontFix', () => {
  // The pattern needs the maker at the very start and "/v12." somewhere after it, in either case.
  // So "google/…/xiaomi/V12.0" fails on its first word, and "/V125" fails for want of the full
  // stop.
  it.each<[string | null | undefined, boolean]>([
    ['Xiaomi/cepheus/cepheus:11/RKQ1.200826.002/V12.5.1.0.RFACNXM:user/release-keys', true],
    ['Redmi/alioth/alioth:11/RKQ1.200826.002/V12.5.3.0.RKHCNXM:user/release-keys', true],
    ['POCO/surya/surya:10/QKQ1.200512.002/v12.0.4.0.QJGMIXM:user/release-keys', true],
    ['mix/lithium/lithium:9/PKQ1/V12.0.1.0:user/release-keys', true],
    // Another MIUI generation, another maker, or "v12" without the slash and full stop.
    ['Xiaomi/cepheus/cepheus:12/SKQ1.211006.001/V13.0.2.0.SFACNXM:user/release-keys', false],
    ['samsung/a51/a51:11/RP1A.200720.012/V12.1.0:user/release-keys', false],
    ['Xiaomi/venus/venus:11/RKQ1/V125:user/release-keys', false],
    ['google/oriole/oriole:14/UQ1A/xiaomi/V12.0:user/release-keys', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (fingerprint, expected) => {
    // `toBe` compares strictly, so null, undefined and an empty text must give a real `false`.
    expect(needsFontFix(fingerprint)).toBe(expected);
  });
});
