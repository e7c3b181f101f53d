import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useState } from 'react';
import { BottomTabScreens } from './BottomTabs';
import { lazyScreen } from '@/navigation/lazyScreen';
import { MAIN_STACK_OPTIONS, screenOptions } from '@/navigation/options';
import { routeNames, type MainStackParamList } from '@/navigation/routes';
import { SCREENS } from './screens';

const Stack = createStackNavigator<MainStackParamList>();

// Built once: the registered screen routes of this navigator, in the table's order.
const registered = routeNames('MainStack').flatMap((name) => {
  if (name === 'Index') return [];
  const load = SCREENS[name as keyof typeof SCREENS];
  return load ? [{ name: name as keyof MainStackParamList, component: lazyScreen(load) }] : [];
});

/** The tabs; under a screen opened by its address they are drawn once first uncovered, not before it. */
function IndexScreen() {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? <BottomTabScreens /> : null;
}

/** `MainStack` (route "Main"): the tabs first, then every registered screen route. */
export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Index" screenOptions={MAIN_STACK_OPTIONS}>
      <Stack.Screen name="Index" component={IndexScreen} options={{ headerShown: false }} />
      {registered.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} options={screenOptions(s.name)} />
      ))}
    </Stack.Navigator>
  );
}
