/**
 * The sign-in screen at the system font sizes 1.3 and 2, filled and with the code's countdown
 * running: no text is cut (see `cutTexts` for how that is judged without a layout).
 */
import '@/test/setup';
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navigate, navigationRef } from '@/navigation';
import { connectRequest } from '@/store';
import { freshStore } from '@/test/appData';
import { cutTexts } from '@/test/fontScale';
import LoginScreen from '..';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own mock
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const Stack = createStackNavigator<any>();
const Start = () => <Text>资讯页</Text>;

beforeEach(() => {
  // Each request gets the same accepted reply, which is enough to start the countdown. Its empty
  // `obj` has no `register`, so the promoter field stays hidden in both measurements.
  global.fetch = jest.fn(async () => ({
    status: 200,
    text: async () => JSON.stringify({ code: '0000', msg: '', obj: {} }),
  })) as unknown as typeof fetch;
});

it.each([1.3, 2])('at font scale %s the sign-in screen cuts no text', async (scale) => {
  freshStore();
  connectRequest();
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
  await screen.findByText('资讯页');
  act(() => navigate('Login'));
  await screen.findByTestId('page-login');
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000000');
  // First measurement: the number is filled in and the sender still has its opening label.
  expect(cutTexts(screen.UNSAFE_root, scale)).toEqual([]);
  // Waiting in an async `act` lets the accepted reply arrive, so the sender has changed to its
  // countdown before the code is typed.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
  });
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
  // Proves that the countdown is really showing; without this check the second measurement could
  // pass on the unchanged opening label.
  expect(screen.getByRole('button', { name: /^\d+ s$/ })).toBeTruthy();
  expect(cutTexts(screen.UNSAFE_root, scale)).toEqual([]);
});
