import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { FIRST_IMGS } from '@/assets/images/first';
import { Type, px2dp } from '@/theme';
import type { TabParamList } from '@/navigation/routes';

export type TabItem = { name: keyof TabParamList; label: string; icon: ImageSourcePropType; activeIcon: ImageSourcePropType };

/** The four tabs' names, labels and icons, in the bar's order. */
export const TAB_ITEMS: readonly TabItem[] = [
  { name: 'Home', label: '公募', icon: FIRST_IMGS.icon_public, activeIcon: FIRST_IMGS.icon_public_active },
  { name: 'Private', label: '私募', icon: FIRST_IMGS.icon_private, activeIcon: FIRST_IMGS.icon_private_active },
  { name: 'Articles', label: '资讯', icon: FIRST_IMGS.icon_news, activeIcon: FIRST_IMGS.icon_news_active },
  { name: 'My', label: '我的', icon: FIRST_IMGS.icon_my, activeIcon: FIRST_IMGS.icon_my_active },
];

export const TAB_BAR_HEIGHT = px2dp(54);

export const tabStyles = StyleSheet.create({
  icon: { width: px2dp(24), height: px2dp(24) },
  // An explicit line height: CJK glyphs are taller than the kit's 10-pixel label box.
  label: { ...Type.t10, lineHeight: px2dp(14) },
});
