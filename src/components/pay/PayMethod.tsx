/*
 * Lets the customer pick a card from a bottom sheet. The cards come from `useCards`, while the
 * parent owns visibility and the current choice; each way out ends in `onClosed`, and only a press
 * on a card passes an index.
 */
import React, { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CardEntry } from '@/api/types';
import { navigate } from '@/navigation/navigationRef';
import { colors, px2dp } from '@/theme';
import { useCards } from '@/queries/session';

import { Cell } from '../Cell';
import { CheckIcon } from '../CheckBox';
import { useInsets } from '@/components/environment';
import { Modal, ModalHeader } from '../Modal';
import { CardItem } from './CardItem';

const TITLE = '请选择支付/转入方式';

/**
 * The index is a position in the `useCards().cards` list, so the parent must look it up in that
 * same list. As 0 is a valid choice, test it against undefined, not for truthiness.
 */
export interface PayMethodProps {
  selected?: CardEntry | null;
  visible: boolean;
  /** Every close; an index (from 0) when a card was chosen. */
  onClosed: (index?: number) => void;
}

/** The sheet of the customer's cards, the chosen one ticked, and a way to add one. */
export const PayMethod = memo(function PayMethod({ selected, visible, onClosed }: PayMethodProps) {
  const cards = useCards().cards;
  const insets = useInsets();
  // Wrapped so that no argument of the calling event can reach `onClosed` and be taken for a card
  // index.
  const dismiss = useCallback(() => onClosed(), [onClosed]);
  // The sheet is told to close, without an index, before the add-card screen opens, so the current
  // choice stays as it was.
  const addCard = useCallback(() => {
    onClosed();
    navigate('AddBankCard');
  }, [onClosed]);

  return (
    <Modal visible={visible} position="bottom" onBackdropPress={dismiss} onClosed={dismiss} title={TITLE} testID="pay-method">
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <ModalHeader title={TITLE} onBack={dismiss} border />
        <ScrollView style={styles.list}>
          {cards.map((card, i) => {
            // Matched by account number, not by object identity, so a `selected` entry from an
            // earlier fetch still gets its tick.
            const chosen = !!selected && card.bankAccount === selected.bankAccount;
            return (
              <CardItem
                key={`${card.bankAccount}-${i}`}
                data={card}
                onPress={() => onClosed(i)}
                renderIcon={() => (chosen ? <CheckIcon checked size={20} borderRadius={10} /> : null)}
                testID="pay-card"
              />
            );
          })}
          <Cell title="添加新的银行卡" onPress={addCard} border={false} />
        </ScrollView>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: px2dp(12), borderTopRightRadius: px2dp(12), width: '100%' },
  list: { maxHeight: px2dp(420) },
  check: { width: px2dp(18), height: px2dp(18), tintColor: colors.checked },
});
