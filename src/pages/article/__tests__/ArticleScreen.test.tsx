import '@/test/setup';
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from '@/store/provider';

import { api } from '@/api';
import { navigationRef } from '@/navigation';
import { getQueryClient } from '@/queries';
import { makeStore } from '@/store';
import { setToken } from '@/store/models/user';

import ArticleScreen from '../index';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return { useVideoPlayer: jest.fn(() => ({})), VideoView: (props: object) => <View {...props} /> };
});

const Stack = createStackNavigator();

function Blank() {
  return null;
}

function renderArticle(token = '') {
  const store = makeStore();
  if (token) store.dispatch(setToken({ token, mobile: '13800000000' }));
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Blank} />
          <Stack.Screen name="Article" component={ArticleScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => (navigationRef.navigate as (n: string, p: object) => void)('Article', { id: '7' }));
}

const ARTICLE = {
  id: 7,
  title: '标题',
  createdTime: '2026-12-01 10:00:00',
  source: '汐衡研究',
  viewCount: 100,
  likeCount: 5,
  likeState: 0,
  videoUrl: 'https://v.example.com/a.mp4',
  content: '<p>正文</p>',
};

let view: jest.SpyInstance;
beforeEach(() => {
  view = jest.spyOn(api, 'viewArticle').mockResolvedValue({ status: 'accepted', obj: undefined, msg: '' });
});
afterEach(() => {
  jest.restoreAllMocks();
  getQueryClient()?.clear();
});

it.each([
  ['the article loaded', { status: 'accepted', obj: ARTICLE, msg: '' }],
  ['the article failed to load', { status: 'refused', code: '1404', msg: '文章不存在' }],
  ['no reply', { status: 'noReply' }],
])('reports the reading time once on closing when %s', async (_what, outcome) => {
  jest.spyOn(api, 'article').mockResolvedValue(outcome as never);
  renderArticle();
  await screen.findByTestId('page-article');
  await act(async () => undefined);
  expect(view).not.toHaveBeenCalled();
  await act(async () => navigationRef.goBack());
  // The screen closes once its card has slid away.
  await waitFor(() => expect(view).toHaveBeenCalled(), { timeout: 5000 });
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(view).toHaveBeenCalledTimes(1);
  const fields = view.mock.calls[0][0] as { articleId: string; startTime: number; endTime: number };
  expect(fields.articleId).toBe('7');
  expect(Number.isInteger(fields.startTime) && Number.isInteger(fields.endTime)).toBe(true);
  expect(fields.endTime).toBeGreaterThanOrEqual(fields.startTime);
  // whole seconds, not milliseconds
  expect(String(fields.startTime)).toHaveLength(10);
});

it('likes once for a signed-in customer: the count rises by exactly 1 and the button goes inert', async () => {
  jest.spyOn(api, 'article').mockResolvedValue({ status: 'accepted', obj: ARTICLE, msg: '' } as never);
  const like = jest.spyOn(api, 'likeArticle').mockResolvedValue({ status: 'accepted', obj: undefined, msg: '' });
  renderArticle('t');
  expect(await screen.findByText('点赞 5')).toBeTruthy();
  expect(screen.getByTestId('article-video')).toBeTruthy();
  fireEvent.press(screen.getByTestId('article-like'));
  expect(await screen.findByText('点赞 6')).toBeTruthy();
  fireEvent.press(screen.getByTestId('article-like'));
  await act(async () => undefined);
  expect(like).toHaveBeenCalledTimes(1);
  expect(screen.getByText('点赞 6')).toBeTruthy();
});

it('has no like bar while signed out, and no player without a video', async () => {
  jest.spyOn(api, 'article').mockResolvedValue({ status: 'accepted', obj: { ...ARTICLE, videoUrl: '' }, msg: '' } as never);
  renderArticle();
  expect(await screen.findByText('正文')).toBeTruthy();
  expect(screen.queryByTestId('article-like')).toBeNull();
  expect(screen.queryByTestId('article-video')).toBeNull();
});
