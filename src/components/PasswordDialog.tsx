import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigate } from '@/navigation/navigationRef';
import { colors, px2dp } from '@/theme';
import { formatAmount, readFigure } from '@/utils/number';

import { Modal, ModalHeader } from './Modal';

export const PASSWORD_LENGTH = 6;
const TITLE = '请输入交易密码';
const PROGRESS_ID = 'password-progress';

/** How far the entry is, for screen readers: the count only, never the digits. */
export const passwordProgress = (typed: number) => `已输入${typed}位，共${PASSWORD_LENGTH}位`;
const CELL = 39;
const GAP = 14;
const WRONG = colors.passwordWrong;
const FILLED = colors.fieldBackground;

export interface PasswordDialogProps {
  show: boolean;
  /** When it turns true the dialog shows its wrong-password state. */
  error?: boolean;
  /**
   * The service's refusal of the last password (the tries left): shown in the wrong-password state
   * each time the dialog is shown, until a digit is typed.
   */
  message?: string;
  /** The sum about to be paid, shown above the cells. */
  amount?: string | number;
  /** The dialog asks to be hidden; the owner sets `show` to false. */
  onClose: () => void;
  /** The six digits, handed over once the dialog has finished hiding. */
  onSubmit: (password: string) => void;
}

type Mark = 'none' | 'submit' | 'forgot';

/** Warms the password encryption so that it is ready when the operation is sent. */
export const preloadPasswordCipher = () => import('@/api/des').catch(() => undefined);

/**
 * The six-digit trade password over the current screen. It never checks the password: it hides
 * itself after the sixth digit and only then hands the digits over.
 */
export const PasswordDialog = memo(function PasswordDialog({ show, error, message, amount, onClose, onSubmit }: PasswordDialogProps) {
  const [digits, setDigits] = useState('');
  const [wrong, setWrong] = useState(false);
  const input = useRef<TextInput>(null);
  const mark = useRef<Mark>('none');
  const typed = useRef('');
  const submitRef = useRef(onSubmit);
  const closeRef = useRef(onClose);
  useEffect(() => {
    submitRef.current = onSubmit;
    closeRef.current = onClose;
  });

  useEffect(() => {
    void preloadPasswordCipher();
  }, []);

  useEffect(() => {
    if (!show) return;
    mark.current = 'none';
    typed.current = '';
    setDigits('');
    // The layer mounts its content on this render; focus on the next frame opens the keyboard.
    const t = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(t);
  }, [show]);

  useEffect(() => {
    if (error) setWrong(true);
  }, [error]);

  useEffect(() => {
    if (show && message) setWrong(true);
  }, [show, message]);

  const onChange = useCallback((text: string) => {
    // Once six digits are in, the dialog is on its way out: later keys change nothing.
    if (mark.current !== 'none') return;
    const next = text.replace(/\D/g, '').slice(0, PASSWORD_LENGTH);
    typed.current = next;
    setDigits(next);
    setWrong(false);
    if (next.length === PASSWORD_LENGTH) {
      mark.current = 'submit';
      closeRef.current();
    }
  }, []);

  const forgot = useCallback(() => {
    if (mark.current !== 'none') return;
    mark.current = 'forgot';
    closeRef.current();
  }, []);

  const onHidden = useCallback(() => {
    const m = mark.current;
    const password = typed.current;
    mark.current = 'none';
    typed.current = '';
    setDigits('');
    setWrong(false);
    if (m === 'submit' && password.length === PASSWORD_LENGTH) submitRef.current(password);
    else if (m === 'forgot') navigate('ResetTradePwd');
  }, []);

  const progress = passwordProgress(digits.length);
  // VoiceOver has no live regions: the count is said on each change instead.
  useEffect(() => {
    if (show && Platform.OS === 'ios' && digits.length > 0) AccessibilityInfo.announceForAccessibility(progress);
  }, [show, digits.length, progress]);

  const hasAmount = amount !== undefined && amount !== null && String(amount).trim() !== '';
  const value = hasAmount ? readFigure(amount) : null;
  const positive = !!value && value.gt(0);

  return (
    <Modal visible={show} onClosed={onHidden} title={TITLE} onRequestClose={() => closeRef.current()} testID="password-dialog">
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.card} accessibilityViewIsModal>
          <ModalHeader title={TITLE} onBack={() => closeRef.current()} border />
          <View style={styles.body}>
            {positive ? <Text style={styles.caption}>待支付</Text> : null}
            {hasAmount ? (
              <Text style={styles.amount} testID="password-amount">
                {formatAmount(amount, '0,0.00')}
                <Text style={styles.unit}> 元</Text>
              </Text>
            ) : null}
            <Pressable style={styles.cells} onPress={() => input.current?.focus()} accessible={false}>
              {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
                <View
                  key={i}
                  style={[styles.cell, i > 0 && styles.cellGap, i < digits.length && !wrong && styles.cellFilled, wrong && styles.cellWrong]}
                >
                  {i < digits.length ? <View style={styles.dot} testID="password-dot" /> : null}
                </View>
              ))}
              <TextInput
                ref={input}
                value={digits}
                onChangeText={onChange}
                maxLength={PASSWORD_LENGTH}
                keyboardType="number-pad"
                inputMode="numeric"
                secureTextEntry
                autoFocus
                caretHidden
                contextMenuHidden
                autoComplete="off"
                textContentType="oneTimeCode"
                importantForAutofill="no"
                accessibilityLabel="交易密码"
                accessibilityHint={progress}
                aria-describedby={PROGRESS_ID}
                testID="password-input"
                style={styles.hiddenInput}
              />
            </Pressable>
            <Text nativeID={PROGRESS_ID} style={styles.offscreen} accessibilityLiveRegion="polite" testID="password-progress">
              {progress}
            </Text>
            <View style={styles.footer}>
              <Text
                style={styles.wrongText}
                accessibilityRole={wrong ? 'alert' : undefined}
                accessibilityLiveRegion="assertive"
                testID="password-wrong"
              >
                {wrong ? message || '密码错误' : ''}
              </Text>
              <Pressable accessibilityRole="button" accessibilityLabel="忘记密码?" hitSlop={px2dp(8)} onPress={forgot}>
                <Text style={styles.forgot}>忘记密码?</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

const FIELD_WIDTH = CELL * PASSWORD_LENGTH + GAP * (PASSWORD_LENGTH - 1);

const styles = StyleSheet.create({
  card: { width: px2dp(335), backgroundColor: colors.surface, borderRadius: px2dp(8), overflow: 'hidden' },
  body: { alignItems: 'center', paddingHorizontal: px2dp(14), paddingTop: px2dp(20), paddingBottom: px2dp(16) },
  caption: { fontSize: px2dp(13), color: colors.textTertiary },
  amount: { fontSize: px2dp(30), fontWeight: '600', color: colors.text, marginTop: px2dp(6) },
  unit: { fontSize: px2dp(14), fontWeight: '400' },
  cells: { flexDirection: 'row', marginTop: px2dp(20), width: px2dp(FIELD_WIDTH) },
  cell: {
    width: px2dp(CELL),
    height: px2dp(CELL),
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: px2dp(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellGap: { marginLeft: px2dp(GAP) },
  cellFilled: { backgroundColor: FILLED },
  cellWrong: { borderColor: WRONG },
  dot: { width: px2dp(10), height: px2dp(10), borderRadius: px2dp(5), backgroundColor: colors.text },
  // Over the cells and invisible: taps on the cells focus it, and a physical keyboard types into it.
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: colors.transparent, fontSize: 1 },
  // Read by screen readers, not drawn.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', alignSelf: 'stretch', marginTop: px2dp(12) },
  wrongText: { flex: 1, marginRight: px2dp(12), fontSize: px2dp(13), lineHeight: px2dp(18), color: WRONG },
  forgot: { fontSize: px2dp(13), color: colors.link },
});
