/*
 * Builds the sign-in stack from the loaders in the screen registry, each wrapped in a lazy
 * component once at module load. The exported flag and the component's early return rest on the
 * same value, so without a sign-in loader the route is left out and the component draws nothing.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { lazyScreen } from '@/navigation/lazyScreen';
import { AUTH_STACK_OPTIONS, WEBVIEW_OPTIONS } from '@/navigation/options';
import { routeTitle, type AuthStackParamList } from '@/navigation/routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<AuthStackParamList>();

const Login = SCREENS.Login ? lazyScreen(SCREENS.Login) : null;
const WebView = SCREENS.WebView ? lazyScreen(SCREENS.WebView) : null;

/** Whether this build has the sign-in screen, without which "Auth" is not registered. */
export const hasAuthStack = Login !== null;

/** `AuthStackScreen` (route "Auth"): "Login" first, then "WebView". */
export function AuthStackScreen() {
  // Also narrows `Login` from nullable to a component type for the JSX below.
  if (!Login) return null;
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={AUTH_STACK_OPTIONS}>
      <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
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
