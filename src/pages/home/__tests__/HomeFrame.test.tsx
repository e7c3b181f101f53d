/**
 * The frame both homes share: the header's search, customer-service and message buttons, and its
 * solid layer following the scroll offset.
 */
import '@/test/setup';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { api } from '@/api';
import PrivateHomeScreen from '@/pages/private';
import { changePolicyState, freshStore, setUserInfo } from '@/test/appData';

import HomeScreen from '../HomeScreen';

const mockMoves: string[] = [];
jest.mock('@/navigation/navigationRef', () => ({
  ...jest.requireActual('@/navigation/navigationRef'),
  navigate: (name: string) => mockMoves.push(name),
}));

const Tabs = createBottomTabNavigator();

async function open(name: string, component: React.ComponentType<any>) {
  freshStore();
  changePolicyState(false);
  // A qualified investor: the private home asks nothing.
  setUserInfo({ qualifiedInvestor: 1 });
  render(
    <>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name={name} component={component} />
        </Tabs.Navigator>
      </NavigationContainer>
    </>,
  );
  await act(async () => undefined);
}

const solidOpacity = () => StyleSheet.flatten(screen.getByTestId('home-header-solid').props.style).opacity;

beforeEach(() => {
  mockMoves.length = 0;
  // No network: the refreshes get no reply.
  jest.spyOn(api, 'indexData').mockResolvedValue({ status: 'noReply' });
  jest.spyOn(api, 'pefIndexData').mockResolvedValue({ status: 'noReply' });
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['Home', HomeScreen, 'page-home'],
  ['Private', PrivateHomeScreen, 'page-private'],
] as const)('the header of %s', (name, component, page) => {
  it('leads to the search, customer service and messages', async () => {
    await open(name, component);
    fireEvent.press(screen.getByText('热门基金'));
    fireEvent.press(screen.getByRole('button', { name: '客服' }));
    fireEvent.press(screen.getByRole('button', { name: '消息' }));
    expect(mockMoves).toEqual(['Search', 'Kefu', 'Message']);
  });

  it('turns solid over the first 60 points of scrolling', async () => {
    // As in the browser: phones run the same curve on the native driver, out of a test's sight.
    jest.replaceProperty(Platform, 'OS', 'web');
    await open(name, component);
    const scroll = screen.getByTestId(page).findAll((n) => typeof n.props.onScroll === 'function')[0];
    const at = (y: number) => {
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
      return solidOpacity();
    };
    expect([at(0), at(30), at(60), at(240), at(0)]).toEqual([0, 0.5, 1, 1, 0]);
  });
});
