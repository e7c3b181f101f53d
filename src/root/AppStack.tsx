/*
 * Builds the outermost stack navigator. Which of its optional routes exist is settled at module
 * load from the screen registry, so the set of routes stays the same from one render to the next.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { AuthStackScreen, hasAuthStack } from './AuthStack';
import { lazyScreen } from '@/navigation/lazyScreen';
import { MainStack } from './MainStack';
import { APP_STACK_OPTIONS, WEBVIEW_OPTIONS } from '@/navigation/options';
import { routeTitle, type RootParamList } from '@/navigation/routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<RootParamList>();
/**
 * Wrapped once here, not inside `AppStack`: a wrapper made during a render would be a new
 * component type, and React would remount the page.
 */
const WebView = SCREENS.WebView ? lazyScreen(SCREENS.WebView) : null;

/** `AppStack`, the top level: "Main", "Auth" and "WebView". Not persisted: every launch starts at "Home". */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={APP_STACK_OPTIONS}>
      <Stack.Screen name="Main" component={MainStack} />
      {hasAuthStack ? <Stack.Screen name="Auth" component={AuthStackScreen} /> : null}
      {WebView ? (
        <Stack.Screen
          name="WebView"
          component={WebView}
          options={({ route }) => ({ ...WEBVIEW_OPTIONS, title: routeTitle('WebView', route.params) ?? '' })}
        />
      ) : null}
    </Stack.Navigator>
  );
}
