import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: '汐衡基金',
  slug: 'xiheng-fund',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.xiheng.fund', supportsTablet: false },
  android: { package: 'com.xiheng.fund' },
  web: { favicon: './assets/favicon.png' },
};

export default config;
