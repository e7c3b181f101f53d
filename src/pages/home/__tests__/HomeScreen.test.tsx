import '@/test/setup';

import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { api } from '@/api';
import { StandInContext } from '@/navigation/standIn';
import { freshStore, setIndexData, changePolicyState } from '@/test/appData';

import HomeScreen from '../HomeScreen';
import { NewsItem } from '@/features/home/components/NewsItem';

const Tabs = createBottomTabNavigator();

function StandInHome() {
  return (
    <StandInContext.Provider value>
      <HomeScreen />
    </StandInContext.Provider>
  );
}

/**
 * The store is prepared before rendering, so the first render already sees the stored data.
 * Leaving out the index gives a start with nothing stored.
 */
function renderHome(index?: Record<string, unknown>, home: React.ComponentType = HomeScreen) {
  const store = freshStore();
  changePolicyState(false);
  if (index) setIndexData(index);
  render(
    <>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={home} />
        </Tabs.Navigator>
      </NavigationContainer>
    </>,
  );
  return store;
}

const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `http://x/${i}.png`));

let indexData: jest.SpyInstance;
// Sets a default of no reply for each test; a test that needs another answer overrides the spy
// before the request it concerns.
beforeEach(() => {
  // No network: the refresh gets no reply, as on a first start offline.
  indexData = jest.spyOn(api, 'indexData').mockResolvedValue({ status: 'noReply' });
  // Every picture is 700 x 200.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => {
    // Answers through the callback and through the promise, so either way of calling getSize
    // receives the size.
    ok?.(700, 200);
    return Promise.resolve({ width: 700, height: 200 });
  }) as typeof Image.getSize);
});
// Restoring the spies lets each test start with a call count of zero, which the exact counts below
// rely on.
afterEach(() => jest.restoreAllMocks());

describe('the public home', () => {
  it('without stored data shows the frame, both skeletons and the footer, and asks for data', async () => {
    // The reply is still on its way.
    let answer!: (o: { status: 'noReply' }) => void;
    // Keeps the resolver outside the promise, so the request stays open until the test answers it.
    // With the default reply the refresh would already have failed and the skeletons would be
    // gone.
    indexData.mockReturnValue(new Promise((r) => (answer = r)));
    renderHome();
    // An empty async act lets effects and settled promises run before the checks.
    await act(async () => undefined);
    expect(indexData).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-funds-skeleton')).toBeTruthy();
    expect(screen.getByTestId('home-news-skeleton')).toBeTruthy();
    expect(screen.getByText('热门基金')).toBeTruthy();
    expect(screen.getByText('我的自选')).toBeTruthy();
    expect(screen.getByText('证监会批准的基金销售机构：汐衡基金销售有限公司')).toBeTruthy();
    expect(screen.queryAllByTestId('banner-slide')).toHaveLength(0);
    // Answered inside act, so the state change it causes is processed before the test ends.
    await act(async () => answer({ status: 'noReply' }));
  });

  it('without stored data and no reply, the skeletons give way to a retry that asks again', async () => {
    renderHome();
    await act(async () => undefined);
    expect(screen.queryByTestId('home-funds-skeleton')).toBeNull();
    expect(screen.queryByTestId('home-news-skeleton')).toBeNull();
    expect(screen.getByText('我的自选')).toBeTruthy();
    // The new reply has to be in place before the press, because the press starts the request. Its
    // single category, even without products, is enough to replace the retry.
    indexData.mockResolvedValue({ status: 'accepted', obj: { funds: [{ id: 1, name: '货币基金', funds: [] }] }, msg: '' });
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(async () => undefined);
    // One request from gaining focus and one from the retry.
    expect(indexData).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  it('with stored data shows the categories, their funds and the articles instead of skeletons', async () => {
    // The article's pictures are unreadable on purpose; that is only logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The two funds differ in type and in the field holding their rate, so both kinds of yield
    // figure are drawn: 12.3 as a signed one-year return and 2.1 as an unsigned seven-day rate.
    // The text 'oops' is not valid JSON, which leads to the warning checked at the end.
    renderHome({
      adverts: [
        {
          imageUrl: 'http://x/1.svg',
          appLinkType: 'webpage',
          appLinkUrl: 'https://a.example.com',
          title: 'A',
        },
      ],
      funds: [
        {
          id: '14',
          tagName: '股票型',
          products: [
            {
              fundCode: '1',
              fundName: '汐衡成长',
              fundType: '0',
              oneYearGgrowthRate: 12.3,
              purchaseMinAmount: 10,
              productFeature: '长期优选',
            },
            {
              fundCode: '2',
              fundName: '汐衡货币',
              fundType: '2',
              growthRate: 2.1,
              purchaseMinAmount: 1,
            },
          ],
        },
      ],
      articles: [
        {
          id: 1,
          title: '定投的复利力量',
          source: '汐衡研究',
          viewCount: 42,
          listViewType: 0,
          imageUrl: 'oops',
        },
      ],
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('home-funds-skeleton')).toBeNull();
    expect(screen.queryByTestId('home-news-skeleton')).toBeNull();
    expect(screen.getByText('股票型')).toBeTruthy();
    expect(screen.getByText('+12.30%')).toBeTruthy();
    expect(screen.getByText('近一年收益')).toBeTruthy();
    expect(screen.getByText('2.10%')).toBeTruthy();
    expect(screen.getByText('七日年化率')).toBeTruthy();
    expect(screen.getByText('10元')).toBeTruthy();
    expect(screen.getByText('长期优选')).toBeTruthy();
    expect(screen.getByText('42浏览')).toBeTruthy();
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('[home] article pictures not readable');
  });

  it("after the browser's stand-in, the navigator's home takes the stand-in's refresh instead of asking again", async () => {
    renderHome(undefined, StandInHome);
    await act(async () => undefined);
    expect(indexData).toHaveBeenCalledTimes(1);
    // Unmounting comes first, so the two homes never share the screen. The second is rendered
    // directly, since renderHome would begin with another fresh store.
    screen.unmount();
    render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={HomeScreen} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
    // Still one: the second home gained focus but took over the promise left for it.
    expect(indexData).toHaveBeenCalledTimes(1);
    // The stand-in's outcome (no reply) is the navigator's home's too: its retry asks again.
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(async () => undefined);
    expect(indexData).toHaveBeenCalledTimes(2);
  });
});

describe('NewsItem pictures by layout', () => {
  // The columns are the label, the layout number, the number of pictures, then the expected
  // thumbnails and wide pictures. A count of -1 stands for text that cannot be parsed. Five
  // pictures in layout 3 show that thumbnails stop at three.
  it.each([
    ['1: one thumbnail beside the title', 1, 3, 1, 0],
    ['2: one wide picture below', 2, 3, 0, 1],
    ['3 with five pictures: three thumbnails', 3, 5, 3, 0],
    ['3 with two pictures: two thumbnails', 3, 2, 2, 0],
    ['another layout: text only', 9, 3, 0, 0],
    ['unreadable pictures: text only', 3, -1, 0, 0],
  ])('%s', (_label, listViewType, n, thumbs, wide) => {
    // Silences the warning that the unreadable row brings about.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<NewsItem data={{ title: 't', listViewType, imageUrl: n < 0 ? '[bad' : pics(n) }} />);
    expect(screen.queryAllByTestId('news-thumb')).toHaveLength(thumbs);
    const wides = screen.queryAllByTestId('news-wide');
    expect(wides).toHaveLength(wide);
    // The wide picture keeps the picture's proportions: 700 x 200 shown at its width.
    for (const w of wides) {
      // A style may be a nested array with empty entries. It is flattened and merged from left to
      // right, so later entries win, as they do in React Native.
      const { width, height } = Object.assign({}, ...[w.props.style].flat(3).filter(Boolean));
      // Without this check a picture of zero width and zero height would satisfy the proportion
      // below.
      expect(height).toBeGreaterThan(0);
      // A width of 350, for example, has to give a height of 350 / 700 * 200 = 100.
      expect(height).toBe(Math.round((width / 700) * 200));
    }
    warn.mockRestore();
  });
});
