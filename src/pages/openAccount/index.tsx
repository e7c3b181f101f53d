/*
 * Opens a fund account in two phases on one screen: first the card number alone, then, once its
 * lookup has filled card.info, the branch, mobile, code and trade password. Asking for a code
 * binds the card and yields a bind token, and "完成" sends that token with the code and the
 * password. The token is stored with the values it was asked for, so the order is fixed: lookup,
 * branch and mobile, code, then finish.
 */
import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { Bottom, Button, Container, Step, useCodeSender } from '@/components';
import { goBack } from '@/navigation';
import { colors, px2dp } from '@/theme';
import { BankCardFields } from '@/features/bankCard/BankCardFields';
import { canOpen, cardInfoOf, currentBindToken, inDetails, stripBlanks, type BindRequest } from '@/features/bankCard/logic';
import { AgreementRow, useCardPhase } from '@/features/bankCard/parts';
import { TradePasswordFields } from '@/features/bankCard/TradePasswordFields';
import { useServiceMutation } from '@/queries/mutation';
import { refreshCards, refreshUserInfo } from '@/queries/session';

/** Fund account opening (route "OpenAccount"): card, branch, reserved mobile, code, trade password. */
export default function OpenAccountScreen() {
  const [cnapsCode, setCnapsCode] = useState('');
  // useCallback keeps one identity over all renders, so a hook that depends on it does not see a
  // new function each time.
  const clearBranch = useCallback(() => setCnapsCode(''), []);
  const card = useCardPhase(clearBranch);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [bindReq, setBindReq] = useState<BindRequest | null>(null);

  const details = inDetails(card.info);
  // Derived on each render instead of cleared on each edit. With a code asked for a mobile ending
  // in 4401, changing it to 4402 disables "完成", and typing 4401 again enables it without a new
  // code.
  const bindToken = currentBindToken(bindReq, { cardNo: card.cardNo, mobile, cnapsCode });

  const codes = useCodeSender(async () => {
    // The number is kept as typed, blanks included, to match card.cardNo later; only the request
    // gets it stripped. If a field is edited before the reply, the token still belongs to the
    // values that were sent.
    const asked = { cardNo: card.cardNo, mobile, cnapsCode };
    const outcome = await api.bindCard({ bankAccount: stripBlanks(asked.cardNo), mobile, cnapsCode });
    if (outcome.status === 'accepted') {
      const info = cardInfoOf(outcome.obj);
      setBindReq({ ...asked, token: info.bindToken ?? '' });
      card.setInfo(info);
    }
    // Returned in every case, as this function itself reports no refusal.
    return outcome;
  });

  // A refusal leaves the screen and every field as they are, so a wrong code can be typed again.
  // Two quick presses make one request, which the screen test checks. After success the screen
  // closes first, and the refreshes go on without being awaited.
  const finish = useServiceMutation(async () => {
    const outcome = await api.openFundAccount({ bindToken, vercode: code, password });
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    goBack();
    void refreshCards();
    void refreshUserInfo();
  });

  // bindToken is among the parts canOpen checks, so a fully filled form stays disabled until a
  // code was asked for.
  const form = { cardNo: card.cardNo, bindToken, password, confirm, mobile, cnapsCode, code, agreed };

  // Editing the number takes the details away, but their texts live in this component's state, so
  // the mobile and passwords are back after the next lookup. The "handled" setting lets a button
  // take a tap while the keyboard is up, instead of the first tap only closing it.
  return (
    <View style={styles.page} testID="page-openAccount">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Container style={styles.page} keyboardShouldPersistTaps="handled">
          <Step step={2} />
          <View style={styles.form}>
            <BankCardFields
              cardNo={card.cardNo}
              onCardNoChange={card.edit}
              onTakePhoto={card.takeCardPhoto}
              details={details}
              bankName={card.info.bankName}
              bankCode={card.info.bankCode}
              branchKey={card.branchKey}
              onBranch={setCnapsCode}
              mobile={mobile}
              onMobileChange={setMobile}
              code={code}
              onCodeChange={setCode}
              onSend={codes.send}
              sending={codes.sending}
              sent={codes.sent}
              titleStyle={styles.title}
            />
            {details ? (
              <TradePasswordFields
                password={password}
                confirm={confirm}
                onPasswordChange={setPassword}
                onConfirmChange={setConfirm}
                titleStyle={styles.title}
              />
            ) : null}
          </View>
          {!details ? (
            <View style={styles.nextWrap}>
              <Button label="下一步" disabled={!card.cardNo} onPress={card.lookup} style={styles.blue} />
            </View>
          ) : null}
        </Container>
      </KeyboardAvoidingView>
      {details ? (
        <Bottom>
          <View style={styles.bottomColumn}>
            <AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />
            <Button label="完成" disabled={!canOpen(form)} onPress={finish} style={styles.blue} />
          </View>
        </Bottom>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { backgroundColor: colors.surface },
  title: { minWidth: px2dp(80) },
  nextWrap: { padding: px2dp(16), paddingTop: px2dp(30) },
  blue: { backgroundColor: colors.link },
  bottomColumn: { flex: 1 },
});
