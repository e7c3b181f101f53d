/*
 * Checks when a lazily loaded screen appears: at once if its loader ran ahead, or after a load
 * begun by its first draw. Prefetching goes by the registered name and drawing by the loader
 * function, so both must lead to the same entry of SCREENS.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, prefetchScreen } from '../lazyScreen';
import { registerScreens } from '../screenRegistry';

const Buy = () => <Text>buy screen</Text>;
const Record = () => <Text>record screen</Text>;
const SCREENS = { BuyFund: jest.fn(async () => ({ default: Buy })), TradeRecord: jest.fn(async () => ({ default: Record })) };
registerScreens(SCREENS);

// The query library counts as loaded: the screens wait for nothing else.
jest.mock('@/queries/client', () => ({
  getQueryClient: () => ({}),
  loadQueryEngine: async () => ({}),
}));

/**
 * An empty async act lets pending promises settle and the renders they cause finish.
 */
const flush = () => act(async () => {});

describe('lazyScreen', () => {
  it('draws a screen loaded ahead in its first pass, without a blank frame', async () => {
    prefetchScreen('BuyFund');
    await flush();
    const BuyScreen = lazyScreen(SCREENS.BuyFund);
    render(<BuyScreen />);
    // No await: the first commit already holds the screen.
    expect(screen.getByText('buy screen')).toBeTruthy();
    // One call in all: drawing reused the prefetched module instead of loading again.
    expect(SCREENS.BuyFund).toHaveBeenCalledTimes(1);
  });

  it('loads a screen not loaded ahead when it is first drawn', async () => {
    const RecordScreen = lazyScreen(SCREENS.TradeRecord);
    render(
      <>
        <Text>around</Text>
        <RecordScreen />
      </>,
    );
    // Nothing prefetched this loader, so the first commit lacks the screen.
    expect(screen.queryByText('record screen')).toBeNull();
    await flush();
    expect(screen.getByText('record screen')).toBeTruthy();
  });
});
