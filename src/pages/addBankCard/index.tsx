/*
 * Binds a bank card in stages on one page. While the card is not yet in its details stage, a
 * "next" button runs the card lookup; after that, the bottom bar with the agreement and the bind
 * button takes its place. Sending the code is also what asks the server for a bind token, which is
 * kept with the fields it was asked for. The bind button opens the trade password dialog, and only
 * its submission sends token, code and password together to finish the binding.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { api } from '@/api';
import { Config } from '@/api/config';
import { notifyRefusal } from '@/api/outcome';
import { IMGS } from '@/assets/images';
import { AlertDialog, Bottom, Button, Container, LinkButton, useCodeSender, type AlertDialogHandle } from '@/components';
import { PasswordDialog } from '@/components/PasswordDialog';
import { usePasswordEntry } from '@/components/usePasswordEntry';
import { goBack, navigate } from '@/navigation';
import { canBind, cardInfoOf, currentBindToken, inDetails, stripBlanks, type BindRequest } from '@/features/bankCard/logic';
import { BankCardFields } from '@/features/bankCard/BankCardFields';
import { AgreementRow, useCardPhase } from '@/features/bankCard/parts';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';
import { refreshCards } from '@/queries/session';

const CLASS_ONE_NOTICE =
  '请绑定|类银行卡，如绑定II类银行卡，将可能影响您的后续回款:II类卡的转入限额为单日1万元，每年20万元。如您赎回资产时超过这个限额，则需分批划账，您需跨日/跨年才能收到大额回款。如需查询您的银行卡是否I类卡，可查看银行官方网站或App，或者详询银行客服。';

/** Adding a bank card (route "AddBankCard"): card, branch, reserved mobile, code, trade password. */
export default function AddBankCardScreen() {
  const alert = useRef<AlertDialogHandle>(null);
  const [cnapsCode, setCnapsCode] = useState('');
  // An empty code stands for no branch chosen. The empty dependency list keeps one function
  // identity across renders, so `useCardPhase` is not handed a new callback each time a field
  // changes.
  const clearBranch = useCallback(() => setCnapsCode(''), []);
  const card = useCardPhase(clearBranch);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The card number, mobile and branch as they were when a code request was last accepted, plus
  // the token it returned; null until the first acceptance.
  const [bindReq, setBindReq] = useState<BindRequest | null>(null);
  const password = usePasswordEntry();

  const details = inDetails(card.info);
  // Worked out on each render from the recorded request and the fields as they stand now, not kept
  // as its own state, so an edit made after the code was sent counts at once.
  const bindToken = currentBindToken(bindReq, { cardNo: card.cardNo, mobile, cnapsCode });

  const codes = useCodeSender(async () => {
    // Fixed before the await, so the token is stored with the values it was issued for, even if a
    // field is edited while the request runs.
    const asked = { cardNo: card.cardNo, mobile, cnapsCode };
    // Only the request drops the blanks. `asked` keeps the number as typed, the same form as the
    // `card.cardNo` it is later passed with to `currentBindToken`.
    const outcome = await api.bindCard({ bankAccount: stripBlanks(asked.cardNo), mobile, cnapsCode });
    // A refused request leaves the earlier record in place, and an accepted one without a token
    // stores ''.
    if (outcome.status === 'accepted') setBindReq({ ...asked, token: cardInfoOf(outcome.obj).bindToken ?? '' });
    return outcome;
  });

  // The password entry is told of the submission before the call and of the outcome after it. A
  // refusal is also notified and ends here, so the page stays open with its fields kept.
  const confirm = useServiceMutation(async (pwd: string) => {
    password.submitted();
    const outcome = await api.bindCardConfirm({ bindToken, vercode: code, password: pwd });
    password.settle(outcome);
    if (outcome.status !== 'accepted') {
      notifyRefusal(outcome);
      return;
    }
    // The page closes first and the card refresh is not awaited, so the customer does not wait for
    // the list to reload.
    goBack();
    void refreshCards();
  });

  // The agreement is checked here, apart from the field checks of `canBind`. This flag gates the
  // button that opens the password dialog, not the confirmation itself.
  const enabled = canBind({ cardNo: card.cardNo, bindToken, mobile, cnapsCode, code }) && agreed;

  return (
    <View style={styles.page} testID="page-addBankCard">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Container style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.titleRow}>
            <Text style={styles.heading}>请绑定投资者本人的I类银行卡</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="I类银行卡说明"
              hitSlop={px2dp(8)}
              onPress={() => alert.current?.alert({ title: '温馨提示', content: CLASS_ONE_NOTICE, confirmText: '确定' })}
            >
              <Image source={IMGS.icon_info} style={styles.info} resizeMode="contain" />
            </Pressable>
          </View>
          <View style={styles.support}>
            <LinkButton
              text="汐衡支持的银行卡及额度"
              onPress={() => navigate('WebView', { title: '支持的银行卡', source: { uri: `${Config.WEB}/card/support` } })}
            />
          </View>
          <View style={styles.form}>
            <BankCardFields
              cardNo={card.cardNo}
              onCardNoChange={card.edit}
              cardKeyboard="default"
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
              titleStyle={styles.fieldTitle}
            />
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
          <View style={styles.column}>
            <AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />
            <Button label="绑定银行卡" disabled={!enabled} onPress={password.open} style={styles.blue} />
          </View>
        </Bottom>
      ) : null}
      <PasswordDialog show={password.show} message={password.message} onClose={password.close} onSubmit={confirm} />
      <AlertDialog ref={alert} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(12), paddingTop: px2dp(14) },
  heading: { fontSize: px2dp(15), fontWeight: '500', color: colors.text },
  info: { width: px2dp(16), height: px2dp(16), marginLeft: px2dp(6) },
  support: { alignItems: 'flex-start', paddingHorizontal: px2dp(12), paddingVertical: px2dp(10) },
  form: { backgroundColor: colors.surface },
  fieldTitle: { minWidth: px2dp(80) },
  nextWrap: { padding: px2dp(16), paddingTop: px2dp(30) },
  blue: { backgroundColor: colors.link },
  column: { flex: 1 },
});
