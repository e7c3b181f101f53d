/*
 * Finds one card by the account number in the route and draws it from the list `useCards`
 * supplies, so the screen follows that list instead of carrying a copy of the card. Without a
 * match it draws an empty page; an unsigned card gets a button that hands the same account number
 * on to `SignBankCard`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Bottom, Button, Cell, Container, ListEmpty } from '@/components';
import { replace, type ScreenProps } from '@/navigation';
import { CardTile } from '@/features/bankCard/CardTile';
import { limitText } from '@/features/bankCard/logic';
import { colors, px2dp } from '@/theme';
import { useCards } from '@/queries/session';

/** One card (route "BankCardInfo"): the tile, its payment limits, and signing while it is unsigned. */
export default function BankCardInfoScreen({ route }: ScreenProps<'BankCardInfo'>) {
  const bankAccount = route.params?.bankAccount;
  // A missing route parameter matches no card that has an account number, so it ends in the empty
  // page too.
  const card = useCards().cards.find((c) => c.bankAccount === bankAccount);
  if (!card) {
    return (
      <Container style={styles.page} testID="page-bankCardInfo">
        <ListEmpty text="未找到该银行卡" />
      </Container>
    );
  }
  const info = card.bankInfo ?? {};
  // `Number` makes 0, "0", null and an empty string all count as unsigned; an undefined state
  // becomes NaN and shows no button.
  return (
    <View style={styles.page} testID="page-bankCardInfo">
      <Container style={styles.page}>
        <View style={styles.tile}>
          <CardTile card={card} />
        </View>
        <Text style={styles.caption}>支付限额</Text>
        <Cell title="单笔限额" value={limitText(info.singleMaxLimit)} />
        <Cell title="每日限额" value={limitText(info.dayLimit)} border={false} />
      </Container>
      {Number(card.bankSignState) === 0 ? (
        <Bottom>
          <Button label="立即签约" onPress={() => replace('SignBankCard', { bankAccount: card.bankAccount })} style={[styles.blue, styles.grow]} />
        </Bottom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  tile: { padding: px2dp(12) },
  caption: { fontSize: px2dp(14), color: colors.textTertiary, paddingHorizontal: px2dp(12), paddingVertical: px2dp(10) },
  blue: { backgroundColor: colors.link },
  grow: { flex: 1 },
});
