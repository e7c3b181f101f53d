/*
 * Tests the sheet for choosing a bank card and the card row with its limits. A small caller
 * component owns the visible flag and the chosen card, as the sheet only reports an index when it
 * closes. The cards are put in the app store before each sheet is rendered, and navigation is
 * mocked so that the way to adding a card can be checked.
 */
import '@/test/setup';

import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CardEntry } from '@/api/types';
import { navigate } from '@/navigation/navigationRef';
import { freshStore, setCards } from '@/test/appData';

import { CardItem, PayMethod } from '../pay';

jest.mock('@/navigation/navigationRef', () => ({ navigate: jest.fn() }));

// The fades run on real time, which a loaded machine stretches.
jest.setTimeout(30_000);

/**
 * Limits left out stay undefined, the case that the card row writes as "--".
 */
const card = (bankName: string, bankAccount: string, singleMaxLimit?: number, dayLimit?: number): CardEntry => ({
  bankAccount,
  bankInfo: { bankName, singleMaxLimit, dayLimit },
});
const CARDS = [
  card('中国工商银行', '6222020000001111', 50000, 50000),
  card('中国农业银行', '6228480000002222'),
  card('招商银行', '6225880000003333', 5000, 20000),
];

/** Waits for the sheet's fade-out to end. */
const hidden = () => waitFor(() => expect(screen.queryByText('请选择支付/转入方式')).toBeNull(), { timeout: 15_000 });

/** The caller's side of the contract: hide on every close, take the card at a given index. */
function Caller({ initial }: { initial: number }) {
  const cards = CARDS;
  const [selected, setSelected] = useState<CardEntry | undefined>(cards[initial]);
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text testID="chosen">{selected?.bankAccount ?? ''}</Text>
      <PayMethod
        visible={visible}
        selected={selected}
        onClosed={(i) => {
          setVisible(false);
          // The explicit check against undefined lets index 0, the first card, through, where a
          // plain truth test would lose it. A close without an index, or with one that has no
          // card, keeps the previous choice.
          if (i !== undefined && i >= 0 && cards[i]) setSelected(cards[i]);
        }}
      />
    </>
  );
}

function renderWith(cards: CardEntry[], ui: React.ReactElement) {
  freshStore();
  setCards(cards);
  return render(<>{ui}</>);
}

describe('PayMethod', () => {
  it('ticks the chosen card only, and tapping the first card after the third selects the first', async () => {
    renderWith(CARDS, <Caller initial={2} />);
    expect(screen.getByText('请选择支付/转入方式')).toBeTruthy();
    expect(screen.getAllByLabelText('已选')).toHaveLength(1);
    // The button is named by the bank and the last four digits of the account: 6222020000001111
    // gives 1111.
    fireEvent.press(screen.getByRole('button', { name: '中国工商银行 | 1111' }));
    await hidden();
    expect(screen.getByTestId('chosen')).toHaveTextContent('6222020000001111');
    expect(screen.queryByText('请选择支付/转入方式')).toBeNull();
  });

  it('closed by a tap outside keeps the previous card', async () => {
    renderWith(CARDS, <Caller initial={1} />);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await hidden();
    expect(screen.getByTestId('chosen')).toHaveTextContent('6228480000002222');
  });

  it('with no cards shows only "添加新的银行卡", which closes and leads to adding a card', async () => {
    const onClosed = jest.fn();
    renderWith([], <PayMethod visible selected={undefined} onClosed={onClosed} />);
    expect(screen.queryAllByTestId('pay-card')).toHaveLength(0);
    fireEvent.press(screen.getByText('添加新的银行卡'));
    // One call with no arguments at all. A call with an explicit undefined would be recorded as
    // [[undefined]] and fail, because the array lengths differ.
    expect(onClosed.mock.calls).toEqual([[]]);
    expect(jest.mocked(navigate).mock.calls).toEqual([['AddBankCard']]);
  });
});

describe('CardItem', () => {
  // Amounts from 10000 up are written in units of 万: 50000 reads 5万 and 12345 is cut to 1.23万. The
  // smaller 5000 keeps its plain form with two decimals.
  it.each([
    [50000, 5000, '单笔限额5万，单日限额5000.00'],
    [12345, 100000, '单笔限额1.23万，单日限额10万'],
    [undefined, undefined, '单笔限额--，单日限额--'],
  ])('limits %j and %j read %j', (single, day, text) => {
    render(<CardItem data={card('中国银行', '6216610000004444', single, day)} />);
    expect(screen.getByText('中国银行 | 4444')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
