import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { api } from '@/api';
import { notifyRefusal } from '@/api/outcome';
import { Bottom, Button, CodeField, Container, Step, TextField, useCodeSender } from '@/components';
import { CnapsCode } from '@/components/cnaps/CnapsCode';
import { goBack } from '@/navigation';
import { colors, px2dp } from '@/theme';
import { useServiceMutation } from '@/queries/mutation';
import { refreshCards, refreshUserInfo } from '@/queries/session';
import { canOpen, cardInfoOf, currentBindToken, inDetails, sixDigits, stripBlanks, type BindRequest } from './logic';
import { AgreementRow, cameraButton, useCardPhase } from './parts';

/** Fund account opening (route "OpenAccount"): card, branch, reserved mobile, code, trade password. */
export default function OpenAccountScreen() {
  const [cnapsCode, setCnapsCode] = useState('');
  const clearBranch = useCallback(() => setCnapsCode(''), []);
  const card = useCardPhase(clearBranch);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [bindReq, setBindReq] = useState<BindRequest | null>(null);

  const details = inDetails(card.info);
  const bindToken = currentBindToken(bindReq, { cardNo: card.cardNo, mobile, cnapsCode });

  const codes = useCodeSender(async () => {
    const asked = { cardNo: card.cardNo, mobile, cnapsCode };
    const outcome = await api.bindCard({ bankAccount: stripBlanks(asked.cardNo), mobile, cnapsCode });
    if (outcome.status === 'accepted') {
      const info = cardInfoOf(outcome.obj);
      setBindReq({ ...asked, token: info.bindToken ?? '' });
      card.setInfo(info);
    }
    return outcome;
  });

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

  const form = { cardNo: card.cardNo, bindToken, password, confirm, mobile, cnapsCode, code, agreed };

  return (
    <View style={styles.page} testID="page-openAccount">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Container style={styles.page} keyboardShouldPersistTaps="handled">
          <Step step={2} />
          <View style={styles.form}>
            <TextField
              title="银行卡号"
              placeholder="请输入银行卡号"
              keyboardType="number-pad"
              value={card.cardNo}
              onChangeText={card.edit}
              rightButtonProps={cameraButton(card.takeCardPhoto)}
              titleStyle={styles.title}
              autoComplete="off"
            />
            {details ? (
              <>
                <TextField title="银行名称" value={card.info.bankName} editable={false} titleStyle={styles.title} />
                <CnapsCode key={card.branchKey} bankCode={card.info.bankCode} onChange={(b) => setCnapsCode(b.cnapsCode)} onCleared={() => setCnapsCode('')} />
                <TextField
                  title="手机号"
                  placeholder="请输入银行预留手机号"
                  keyboardType="number-pad"
                  value={mobile}
                  onChangeText={setMobile}
                  titleStyle={styles.title}
                  autoComplete="off"
                />
                <CodeField value={code} onChangeText={setCode} onSend={codes.send} sending={codes.sending} sent={codes.sent} titleStyle={styles.title} />
                <TextField
                  title="交易密码"
                  placeholder="请输入交易密码"
                  keyboardType="number-pad"
                  maxLength={6}
                  secureTextEntry
                  value={password}
                  onChangeText={(t) => setPassword(sixDigits(t))}
                  titleStyle={styles.title}
                  autoComplete="off"
                  textContentType="none"
                />
                <TextField
                  title="确认密码"
                  placeholder="请再次输入交易密码"
                  keyboardType="number-pad"
                  maxLength={6}
                  secureTextEntry
                  value={confirm}
                  onChangeText={(t) => setConfirm(sixDigits(t))}
                  titleStyle={styles.title}
                  autoComplete="off"
                  textContentType="none"
                />
              </>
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
