/*
 * Signs a bank card in two calls: signCard takes the trade password and yields a bind token, then
 * signCardConfirm takes that token with the code the user typed. Asking for a code first checks
 * the branch and opens the password dialog, whose submission sends the first call. The token is
 * stored with the fields it was requested for and is derived again on each render against the
 * form's present values. Success leaves the page and refreshes the cards.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { Bottom, Button, Container, ListEmpty, useCodeSender } from '@/components';
import { PasswordDialog } from '@/components/PasswordDialog';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { goBack, type ScreenProps } from '@/navigation';
import { BankCardFields } from '@/features/bankCard/BankCardFields';
import { canSign, cardInfoOf, currentBindToken, type BindRequest } from '@/features/bankCard/logic';
import { AgreementRow } from '@/features/bankCard/parts';
import { colors, px2dp } from '@/theme';
import { showNotify } from '@/utils/toast';
import { useServiceMutation } from '@/queries/mutation';
import { refreshCards, useCards } from '@/queries/session';

/** Signing a card for quick payment (route "SignBankCard"): branch, reserved mobile, trade password, code. */
export default function SignBankCardScreen({ route }: ScreenProps<'SignBankCard'>) {
  const bankAccount = route.params?.bankAccount;
  // Undefined when the route has no account or the cards don't contain it; the page then shows the
  // empty notice further down.
  const card = useCards().cards.find((c) => c.bankAccount === bankAccount);
  const [cnapsCode, setCnapsCode] = useState('');
  // The initializer runs on the first render only, so a later refresh of the cards doesn't
  // overwrite what the user typed.
  const [mobile, setMobile] = useState(() => (typeof card?.mobile === 'string' ? card.mobile : ''));
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [bindReq, setBindReq] = useState<BindRequest | null>(null);
  // Gets both the stored request and the current fields, so that a token can be matched with the
  // card, mobile and branch it was issued for.
  const bindToken = currentBindToken(bindReq, { cardNo: card?.bankAccount ?? '', mobile, cnapsCode });
  const password = usePasswordEntry();

  // Sends nothing yet: signCard needs the password, so the request waits for the dialog's
  // onSubmit, which is codes.send.
  const requestCode = () => {
    if (!cnapsCode) {
      showNotify('请选择开户行');
      return;
    }
    password.open();
  };

  const codes = useCodeSender(async (pwd: string) => {
    if (!card) return undefined;
    password.submitted();
    // A copy of the fields as sent. It is stored with the token, so the token stays tied to these
    // values even if the form is edited before the reply comes.
    const asked = { cardNo: card.bankAccount, mobile, cnapsCode };
    const outcome = await api.signCard({ bankAccount: asked.cardNo, mobile, cnapsCode, password: pwd });
    password.settle(outcome);
    // An accepted reply without a token stores an empty string, and the form's values are kept for
    // another request.
    if (outcome.status === 'accepted') setBindReq({ ...asked, token: cardInfoOf(outcome.obj).bindToken ?? '' });
    return outcome;
  });

  const finish = useServiceMutation(async () => {
    const outcome = await api.signCardConfirm({ bindToken, vercode: code });
    // Anything but acceptance, a missing reply included, is reported and leaves the user on the
    // page with the form intact.
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    goBack();
    // Not awaited, so the page closes at once and the card list catches up afterwards.
    void refreshCards();
  });

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders once the card appears.
  if (!card) {
    return (
      <Container style={styles.page} testID="page-signBankCard">
        <ListEmpty text="未找到该银行卡" />
      </Container>
    );
  }

  return (
    <View style={styles.page} testID="page-signBankCard">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Container style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.form}>
            <BankCardFields
              cardNo={card.bankAccount}
              details
              bankName={card.bankName ?? card.bankInfo?.bankName ?? ''}
              bankCode={card.bankCode}
              onBranch={setCnapsCode}
              mobile={mobile}
              onMobileChange={setMobile}
              code={code}
              onCodeChange={setCode}
              onSend={requestCode}
              sending={codes.sending}
              sent={codes.sent}
              titleStyle={styles.fieldTitle}
            />
          </View>
        </Container>
      </KeyboardAvoidingView>
      <Bottom>
        <View style={styles.column}>
          <AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />
          <Button label="完成" disabled={!(canSign({ bindToken, mobile, cnapsCode }) && agreed)} onPress={finish} style={styles.blue} />
        </View>
      </Bottom>
      <PasswordDialog show={password.show} message={password.message} onClose={password.close} onSubmit={codes.send} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { backgroundColor: colors.surface, marginTop: px2dp(10) },
  fieldTitle: { minWidth: px2dp(80) },
  blue: { backgroundColor: colors.link },
  column: { flex: 1 },
});
