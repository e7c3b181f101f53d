/*
 * Draws the SMS sign-in form and keeps no state of its own: values, setters and actions come from
 * `useLogin`, and the tick of the agreement box lives in the app store. Typing goes through the
 * setters back into the hook, which renders the form again with the new values. The sender asks
 * for a code, and the reply decides whether the promoter field appears. `canSignIn` gates the
 * submit button here and is checked again inside `signIn`, so both places follow one rule.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IMGS } from '@/assets/images';
import { BorderTextField, Button, CheckBox, IconButton, SendCodeButton } from '@/components';
import { colors, Spacing, Type, px2dp } from '@/theme';
import { changeCheckedPolicy } from '@/store';
import { canSignIn } from './rules';
import { useLogin } from './useLogin';

// The head band's soft yellow fading to the page's white.
const HEAD_GRADIENT = [colors.brandGlow, colors.surface] as const;

/**
 * Sign-in by SMS code (route "Login", first screen of "Auth"). A successful sign-in closes the
 * authentication stack, so the customer is back where the guard stopped them.
 */
export default function LoginScreen() {
  // `sent` is a count, not a flag: it starts at 0 and grows by one per successful send, so the
  // sender sees a new value and starts its countdown again after a resend. `sending` covers only
  // the time the request is under way. `promoter` keeps its text while `promoterShown` is false,
  // so hiding the field loses nothing.
  const {
    checkedPolicy,
    insets,
    close,
    sendCode,
    signIn,
    openAgreement,
    mobile,
    setMobile,
    code,
    setCode,
    sending,
    sent,
    promoterShown,
    promoter,
    setPromoter,
  } = useLogin();
  // The close button stands outside the scroll view and after it, so it stays in place above the
  // scrolled content. With `keyboardShouldPersistTaps="handled"` a tap on a button works at once
  // while the keyboard is open, instead of only closing the keyboard. The top inset is added to
  // both the head band and the close button, which keeps them clear of the status bar.
  return (
    <View style={styles.page} testID="page-login">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.s30 }]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <LinearGradient colors={HEAD_GRADIENT} style={[styles.head, { paddingTop: insets.top }]}>
            <Image source={IMGS.login_logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          </LinearGradient>

          <View style={styles.form}>
            <BorderTextField
              title="手机号"
              placeholder="请输入手机号"
              keyboardType="number-pad"
              value={mobile}
              onChangeText={setMobile}
              containerStyle={styles.field}
              titleStyle={styles.fieldTitle}
              textContentType="telephoneNumber"
              autoComplete="tel"
            />
            <BorderTextField
              title="验证码"
              placeholder="请输入验证码"
              keyboardType="number-pad"
              maxLength={6}
              value={code}
              onChangeText={setCode}
              containerStyle={styles.field}
              titleStyle={styles.fieldTitle}
              textContentType="oneTimeCode"
              // Android's own name of the SMS code; the browser and iOS know the standard one.
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              rightComponent={<SendCodeButton loading={sending} sendSuccess={sent} onPress={sendCode} />}
            />
            {promoterShown ? (
              <BorderTextField
                title="推广人"
                placeholder="请输入推广人邀请码"
                value={promoter}
                onChangeText={setPromoter}
                containerStyle={styles.field}
                titleStyle={styles.fieldTitle}
                autoCapitalize="characters"
                autoCorrect={false}
              />
            ) : null}

            <View style={styles.agreement}>
              <CheckBox
                checked={checkedPolicy}
                onValueChange={() => changeCheckedPolicy()}
                accessibilityLabel="我已阅读并同意隐私政策和服务协议"
                color={colors.brand}
                testID="login-policy"
              />
              <Text style={styles.agreementText}>
                我已阅读并同意
                <Text accessibilityRole="link" style={styles.link} onPress={() => openAgreement('PRIVACY_POLICY')}>
                  《隐私政策》
                </Text>
                和
                <Text accessibilityRole="link" style={styles.link} onPress={() => openAgreement('USER_SERVICE')}>
                  《服务协议》
                </Text>
              </Text>
            </View>

            <Button label="登录" disabled={!canSignIn(mobile, code, checkedPolicy)} onPress={signIn} style={styles.submit} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <IconButton
        icon={IMGS.icon_close}
        accessibilityLabel="关闭"
        onPress={close}
        hitSlop={px2dp(10)}
        style={[styles.close, { top: insets.top + Spacing.s10 }]}
        iconStyle={styles.closeIcon}
      />
    </View>
  );
}

/**
 * `content-box` on `head` keeps the top inset out of its fixed height: with an inset of 44 the
 * band is `px2dp(180)` plus 44 high, and the logo stays centred in the part below the inset.
 * `flexShrink` on `agreementText` lets the long sentence wrap beside the box instead of running
 * off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1 },
  head: { height: px2dp(180), alignItems: 'center', justifyContent: 'center', boxSizing: 'content-box' },
  logo: { width: px2dp(88), height: px2dp(88) },
  form: { paddingHorizontal: Spacing.s25 },
  field: { marginTop: Spacing.s15 },
  fieldTitle: { minWidth: px2dp(56) },
  agreement: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s20 },
  agreementText: { ...Type.t12, color: colors.textTertiary, marginLeft: Spacing.s6, flexShrink: 1 },
  link: { color: colors.brandText },
  submit: { marginTop: Spacing.s30 },
  close: { position: 'absolute', left: Spacing.s12, padding: Spacing.s4 },
  closeIcon: { width: px2dp(22), height: px2dp(22) },
});
