/*
 * Starts the whole app with the splash screen, the api and the state restore mocked, and checks
 * the startup order. The restore's promise stays open until the test calls `finishRestore`, so the
 * state before it and the state after it can both be observed.
 */
import '@/test/setup';
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import App from '../../../App';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => ({ status: 'noReply' })),
}));

// These are the only api methods here; startup code calling another one would fail on undefined.
// Each answers without data.
jest.mock('@/api', () => ({
  api: {
    config: jest.fn(async () => ({ status: 'noReply' })),
    userInfo: jest.fn(async () => ({ status: 'noReply' })),
    myCards: jest.fn(async () => ({ status: 'noReply' })),
  },
}));

// The stored slice comes back when the test says so.
let finishRestore: (ok: boolean) => void = () => undefined;
jest.mock('@/store', () => {
  // Only `restoreState` is replaced; the rest of the store is the real one.
  const actual = jest.requireActual('@/store');
  return {
    ...actual,
    restoreState: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Replaces the no-op only once the app has asked for the restore; a false argument
          // rejects, as a corrupt record would.
          finishRestore = (ok) => (ok ? resolve() : reject(new Error('corrupt')));
        }),
    ),
  };
});

it('draws nothing and keeps the splash screen until the stored state is back, then shows "公募"', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<App />);
  expect(screen.queryByLabelText('公募')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  // A failed restore starts from the initial values rather than staying on the splash screen.
  await act(async () => finishRestore(false));
  // `findBy` retries, since the first screen may need further renders after the restore settles.
  expect(await screen.findByLabelText('公募')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});
