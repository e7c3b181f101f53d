import { parseUserAgent } from '@/platform/device';

describe('reading a browser user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 12; M2012K11AC) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      { system: 'Android', version: '12', brand: 'Browser', model: 'Chrome 120' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { system: 'iOS', version: '17.2.1', brand: 'Browser', model: 'Safari 17' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      { system: 'Linux', version: '', brand: 'Browser', model: 'Chrome 131' },
    ],
    ['', { system: '', version: '', brand: '', model: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
