/** Renders the agreement list and the web page in one stack, as the app registers them. */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '@/navigation/navigationRef';
import { WEBVIEW_OPTIONS } from '@/navigation/options';
import { routeTitle } from '@/navigation/routes';
import PolicyScreen from '@/pages/policy';
import WebViewScreen from '@/pages/webview';

export { emit, page } from './webviewModule';

/**
 * Re-exported so that a test can navigate through the same ref that `renderPages` attaches to its
 * container; it is usable once the container has mounted.
 */
export { navigationRef };
/**
 * Created once for the module: a navigator made inside `renderPages` would be a new component type
 * on each call, and a re-render would remount the stack.
 */
const Stack = createStackNavigator<any>();

/** The agreement list and the web page in one stack, with the web page's real options. */
export function renderPages(
  initial: 'Policy' | 'WebView',
  params?: object,
  { screen = WebViewScreen, ...options }: { screen?: ComponentType<any> } & RenderOptions = {},
) {
  // `SafeAreaProvider` holds its children back until it knows the insets, and nothing measures
  // them in Jest, so fixed metrics are given. `params` reach the web page only when it is the
  // first screen; with 'Policy' they are ignored and the page takes what the navigation passes.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initial}>
          <Stack.Screen name="Policy" component={PolicyScreen} options={{ title: '协议条款' }} />
          <Stack.Screen
            name="WebView"
            component={screen}
            initialParams={initial === 'WebView' ? params : undefined}
            options={({ route }) => ({ ...WEBVIEW_OPTIONS, title: routeTitle('WebView', route.params) ?? '' })}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    options,
  );
}
