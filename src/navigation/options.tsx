import { HeaderTitle } from '@react-navigation/elements';
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { colors, px2dp } from '@/theme';
import { ROUTES, routeTitle, type RouteName } from './routes';

/** The translucent header background: "#fafafa" with a light blur where the platform has one. */
function HeaderBackground() {
  return <View style={styles.headerBackground} />;
}

const styles = StyleSheet.create({
  headerBackground: {
    flex: 1,
    // Translucent so the page scrolls visibly under the header (headers are transparent).
    backgroundColor: colors.headerBackground,
    shadowColor: colors.flat,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(8px)' } as object) : null),
  },
});

const headerTitle = (color: string) => ({ fontWeight: 'bold' as const, fontSize: px2dp(18), color });

// A title too long for one line at large text takes two; on the phones, where the header keeps its
// height, it also shrinks to fit them.
const FIT = Platform.OS === 'web' ? {} : { adjustsFontSizeToFit: true, minimumFontScale: 0.6 };
const TwoLineTitle: StackNavigationOptions['headerTitle'] = (props) => <HeaderTitle {...props} numberOfLines={2} {...FIT} />;

// In the browser the header grows with a title of two lines (the page below follows its measured
// height); its usual height stays the least.
const HEADER_STYLE = Platform.OS === 'web' ? ({ height: 'auto', minHeight: 64 } as const) : undefined;

// A long centred title ends in "..." short of the back arrow; the library's own limit lets it
// reach under the arrow when the arrow has no text.
const TITLE_CONTAINER = { maxWidth: '70%' } as const;

/** `AppStack`: no header; pushed routes slide up from the bottom as a contained modal. */
export const APP_STACK_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  headerTitleAlign: 'center',
  presentation: 'modal',
  ...TransitionPresets.ModalSlideFromBottomIOS,
};

/** `MainStack`: screens slide in from the right under a transparent, lightly blurred header. */
export const MAIN_STACK_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerTransparent: true,
  headerBackground: () => <HeaderBackground />,
  headerShadowVisible: true,
  headerTitleAlign: 'center',
  headerTitleContainerStyle: TITLE_CONTAINER,
  headerTitle: TwoLineTitle,
  headerStyle: HEADER_STYLE,
  headerTitleStyle: headerTitle(colors.text),
  headerTintColor: colors.text,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: '返回',
  // In the browser a card otherwise grows with its content and lists cannot scroll inside it.
  cardStyle: { flex: 1 },
};

/** `AuthStackScreen`: an opaque header, "#222" title and arrow. */
export const AUTH_STACK_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerTransparent: false,
  headerTitleAlign: 'center',
  headerTitleContainerStyle: TITLE_CONTAINER,
  headerTitle: TwoLineTitle,
  headerStyle: HEADER_STYLE,
  headerTitleStyle: headerTitle(colors.textHeading),
  headerTintColor: colors.textHeading,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: '返回',
};

/** "WebView", the same at the top level and inside "Auth": a card sliding in from the right. */
export const WEBVIEW_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  presentation: 'card',
  headerShown: true,
  headerTransparent: true,
  headerBackground: () => <HeaderBackground />,
  headerTitleAlign: 'center',
  headerTitleContainerStyle: TITLE_CONTAINER,
  headerTitle: TwoLineTitle,
  headerStyle: HEADER_STYLE,
  headerTitleStyle: headerTitle(colors.textHeading),
  headerTintColor: colors.textHeading,
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: '返回',
};

/** "Search": no header, a card that fades in from the bottom. */
export const SEARCH_OPTIONS: StackNavigationOptions = {
  ...TransitionPresets.FadeFromBottomAndroid,
  presentation: 'card',
  headerShown: false,
};

/** Per-route options of a stack screen: its header title rule and, for "Search", its entrance. */
export function screenOptions(name: RouteName) {
  return ({ route }: { route: { params?: object } }): StackNavigationOptions => {
    const title = routeTitle(name, route.params);
    const base = ROUTES[name].presentation === 'fadeFromBottom' ? SEARCH_OPTIONS : {};
    return title === null ? { ...base, headerShown: false } : { ...base, title };
  };
}
