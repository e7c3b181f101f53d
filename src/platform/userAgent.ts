/**
 * Guesses the operating system and the browser from a user agent by walking two ordered pattern
 * tables, first match wins. Whatever no pattern recognises stays an empty string.
 */
export type BrowserGuess = { system: string; version: string; brand: string; model: string };

/** A deliberately small reading of a browser's user agent: OS name and version, and the browser. */
export function parseUserAgent(ua: string): BrowserGuess {
  // Android has to stand before Linux, because Android agents name both.
  const os: [RegExp, string][] = [
    [/Android\s([\d.]+)/, 'Android'],
    [/(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/, 'iOS'],
    [/Windows NT\s([\d.]+)/, 'Windows'],
    [/Mac OS X\s([\d_.]+)/, 'macOS'],
    [/CrOS\s\S+\s([\d.]+)/, 'ChromeOS'],
    [/Linux/, 'Linux'],
  ];
  let system = '';
  let version = '';
  for (const [re, name] of os) {
    const m = re.exec(ua);
    if (m) {
      system = name;
      // iOS writes 16_5, which becomes 16.5; the Linux pattern captures nothing, so its version is
      // empty.
      version = (m[1] ?? '').replace(/_/g, '.');
      break;
    }
  }
  // Edge comes first because its agent also carries a Chrome/ token.
  const browsers: [RegExp, string][] = [
    [/Edg\/([\d]+)/, 'Edge'],
    [/(?:Chrome|CriOS)\/([\d]+)/, 'Chrome'],
    [/(?:Firefox|FxiOS)\/([\d]+)/, 'Firefox'],
    [/Version\/([\d]+).*Safari/, 'Safari'],
  ];
  let model = '';
  for (const [re, name] of browsers) {
    const m = re.exec(ua);
    if (m) {
      model = `${name} ${m[1]}`;
      break;
    }
  }
  return { system, version, brand: model ? 'Browser' : '', model };
}
