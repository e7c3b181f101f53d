/*
 * Mounts the article screen in a real navigation stack, with its API calls replaced by spies, and
 * checks when a reading is reported, how a like is counted and what is drawn when loading fails.
 * Each test sets the answer of `api.article` before calling `renderArticle`, since the screen
 * loads as soon as it is navigated to. `view`, the spy on the reading report, is set anew before
 * each test. Closing goes through `navigationRef`, so the stack's own transition has to finish
 * before the screen reports.
 */
import '@/test/setup';
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { api } from '@/api';
import { navigationRef } from '@/navigation';
import { getQueryClient } from '@/queries';
import { freshStore, setToken } from '@/test/appData';

import ArticleScreen from '../index';

/**
 * Holds the listeners the screen puts on the fake player, so a test can send it a status. Jest
 * hoists `jest.mock` above this line and lets its factory use outer variables only when their
 * names start with `mock`; the array is read later, inside `addListener`.
 */
const mockPlayerListeners: ((e: { status: string }) => void)[] = [];
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  // One player object is shared by all calls of `useVideoPlayer`, so its identity stays the same
  // from one render to the next.
  const player = {
    addListener: (_name: string, fn: (e: { status: string }) => void) => {
      mockPlayerListeners.push(fn);
      return { remove: () => mockPlayerListeners.splice(mockPlayerListeners.indexOf(fn), 1) };
    },
  };
  return { useVideoPlayer: jest.fn(() => player), VideoView: (props: object) => <View {...props} /> };
});

const Stack = createStackNavigator();

/**
 * The stack starts here, which gives `goBack` a screen to return to from the article.
 */
function Blank() {
  return null;
}

function renderArticle(token = '') {
  freshStore();
  // Comes after `freshStore` and before `render`, so the first render already sees the customer
  // signed in; an empty token leaves the store signed out.
  if (token) setToken({ token, mobile: '13800000000' });
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Blank} />
          <Stack.Screen name="Article" component={ArticleScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
  );
  // Navigation has to wait for `render`, because `navigationRef` is attached only once the
  // container is mounted. The id is a string here, unlike the number in `ARTICLE`.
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
  // The tests share article id 7, so an answer left in the cache could be drawn in the next test
  // in place of its own.
  getQueryClient()?.clear();
});

// The reading counts from opening to closing whatever became of the request, so all three outcomes
// expect the same single report.
it.each([
  ['the article loaded', { status: 'accepted', obj: ARTICLE, msg: '' }],
  ['the article failed to load', { status: 'refused', code: '1404', msg: '文章不存在' }],
  ['no reply', { status: 'noReply' }],
])('reports the reading time once on closing when %s', async (_what, outcome) => {
  jest.spyOn(api, 'article').mockResolvedValue(outcome as never);
  renderArticle();
  await screen.findByTestId('page-article');
  // Lets the pending answer settle first, so the next check also covers a report wrongly sent on
  // loading.
  await act(async () => undefined);
  expect(view).not.toHaveBeenCalled();
  await act(async () => navigationRef.goBack());
  // The screen closes once its card has slid away.
  await waitFor(() => expect(view).toHaveBeenCalled(), { timeout: 5000 });
  // `waitFor` returns at the first report; this pause gives a second one time to show up before
  // the calls are counted.
  await act(async () => new Promise((r) => setTimeout(r, 100)));
  expect(view).toHaveBeenCalledTimes(1);
  const fields = view.mock.calls[0][0] as { articleId: string; startTime: number; endTime: number };
  expect(fields.articleId).toBe('7');
  expect(Number.isInteger(fields.startTime) && Number.isInteger(fields.endTime)).toBe(true);
  // Equal times are allowed, because a reading shorter than a second can start and end in the same
  // one.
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
  // The second press comes after 6 is drawn; the flush below it would let a wrong second request
  // or a count of 7 appear.
  fireEvent.press(screen.getByTestId('article-like'));
  await act(async () => undefined);
  expect(like).toHaveBeenCalledTimes(1);
  expect(screen.getByText('点赞 6')).toBeTruthy();
});

it('has no like bar while signed out, and no player without a video', async () => {
  jest.spyOn(api, 'article').mockResolvedValue({ status: 'accepted', obj: { ...ARTICLE, videoUrl: '' }, msg: '' } as never);
  renderArticle();
  // Waiting for the body comes first: before the article is drawn, the two absence checks would
  // pass without proving anything.
  expect(await screen.findByText('正文')).toBeTruthy();
  expect(screen.queryByTestId('article-like')).toBeNull();
  expect(screen.queryByTestId('article-video')).toBeNull();
});

it('reports each time the app or page is hidden, and a new reading after it is shown again ends with the closing', async () => {
  const listeners: ((s: AppStateStatus) => void)[] = [];
  // Catches the app state listeners so the test can send the app to the background by hand.
  // `remove` takes a listener out of the array, which is what lets the length check at the end
  // prove that closing unsubscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listeners.push(fn as (s: AppStateStatus) => void);
    return { remove: () => listeners.splice(listeners.indexOf(fn as never), 1) } as never;
  });
  jest.spyOn(api, 'article').mockResolvedValue({ status: 'accepted', obj: ARTICLE, msg: '' } as never);
  renderArticle();
  await screen.findByText('正文');
  act(() => listeners.forEach((fn) => fn('background')));
  expect(view).toHaveBeenCalledTimes(1);
  // hidden twice in a row is one reading
  act(() => listeners.forEach((fn) => fn('background')));
  expect(view).toHaveBeenCalledTimes(1);
  // Coming back starts a new reading, and closing the screen then sends it as the second report.
  act(() => listeners.forEach((fn) => fn('active')));
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(view).toHaveBeenCalledTimes(2), { timeout: 5000 });
  expect(listeners).toHaveLength(0);
  const [first, second] = view.mock.calls.map((c) => c[0] as { startTime: number; endTime: number });
  // The second reading starts no earlier than the first one ended, so the time spent hidden is not
  // counted in either.
  expect(second.startTime).toBeGreaterThanOrEqual(first.endTime);
});

it('three quick taps send one like, even when the later ones come before the answer is drawn', async () => {
  jest.spyOn(api, 'article').mockResolvedValue({ status: 'accepted', obj: ARTICLE, msg: '' } as never);
  const like = jest.spyOn(api, 'likeArticle').mockResolvedValue({ status: 'accepted', obj: undefined, msg: '' });
  renderArticle('t');
  await screen.findByText('点赞 5');
  const press = () => fireEvent.press(screen.getByTestId('article-like'));
  press();
  // The first two presses meet the same drawn button with the request still open. The third
  // follows a timer run outside `act`, so a guard resting on drawn state alone would let it
  // through.
  press();
  // the like's answer has come, the screen has not drawn it yet
  await new Promise((r) => setTimeout(r, 0));
  press();
  expect(like).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('点赞 6')).toBeTruthy();
});

it('an article the service no longer has ("2404") says so and offers no retry; counts it never sent are not 0', async () => {
  // Signed in, so that the like bar is there to show its missing count. The single call checked at
  // the end also rules out an automatic retry for this code.
  const load = jest.spyOn(api, 'article').mockResolvedValue({ status: 'refused', code: '2404', msg: '该资讯不存在或已下线' } as never);
  renderArticle('t');
  expect(await screen.findByText('该资讯不存在或已下线')).toBeTruthy();
  expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  expect(screen.getByText('阅读 --')).toBeTruthy();
  expect(screen.getByText('点赞 --')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('other failures offer the retry', async () => {
  jest
    .spyOn(api, 'article')
    .mockResolvedValueOnce({ status: 'noReply' } as never)
    .mockResolvedValue({ status: 'accepted', obj: ARTICLE, msg: '' } as never);
  renderArticle();
  fireEvent.press(await screen.findByText('加载失败，点击重试'));
  expect(await screen.findByText('正文')).toBeTruthy();
  expect(screen.getByText('阅读 100')).toBeTruthy();
});

it('large counts are shortened, and a video that cannot be played says so instead of a dead player', async () => {
  jest.spyOn(api, 'article').mockResolvedValue({ status: 'accepted', obj: { ...ARTICLE, viewCount: 123456789, likeCount: 12345 }, msg: '' } as never);
  renderArticle('t');
  // 123456789 is 1.23 times 亿 (100,000,000) and 12345 is 1.23 times 万 (10,000); both are drawn
  // with one decimal.
  expect(await screen.findByText('阅读 1.2亿')).toBeTruthy();
  expect(screen.getByText('点赞 1.2万')).toBeTruthy();
  expect(screen.getByTestId('article-video')).toBeTruthy();
  // The player was on screen just before, so its absence afterwards comes from this error status.
  act(() => mockPlayerListeners.forEach((fn) => fn({ status: 'error' })));
  expect(screen.queryByTestId('article-video')).toBeNull();
  expect(screen.getByText('视频无法播放')).toBeTruthy();
});
