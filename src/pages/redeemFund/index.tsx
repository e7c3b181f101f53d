/*
 * Draws the redemption form: the share account, the amount with its ratio shortcuts, the expected
 * fee, the speed choice and the confirm bar. State, queries and writes live in useRedeemFund; the
 * handlers here hand input to its setters and the next render shows the result. A sale runs from
 * account and amount to the agreement box and then to confirm, which opens the password dialog
 * when the service switches allow it; submitting that dialog sends the order. The account picker
 * is a bottom sheet that changes the chosen account and nothing on the service.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { Bottom, Button, CheckBox, CheckIcon, Container, Modal, ModalHeader } from '@/components';
import { PasswordDialog } from '@/components/PasswordDialog';
import { MethodItem } from '@/components/pay';
import { navigate, type ScreenProps } from '@/navigation';
import { agreementPage } from '@/features/agreements';
import { colors, px2dp, Theme } from '@/theme';
import { formatAmount, acceptAmountInput, amountToSend, sharesFor } from '@/utils/number';
import { getBankLastNo } from '@/utils/format';
import { useRedeemFund, type Account } from './useRedeemFund';
export { NO_REPLY_REDEEM, isRedeemKnown } from './useRedeemFund';

/**
 * The ratio doubles as the identity of the chosen button, since the render compares it with the
 * ratio held in state, so the values must stay distinct. 1 stands for everything the account can
 * redeem.
 */
const RATIOS = [
  { ratio: 0.25, label: '25%' },
  { ratio: 0.5, label: '50%' },
  { ratio: 1, label: '全部' },
] as const;

/**
 * Serves both the account card and the picker rows. The card passes no right element and gets the
 * arrow; the picker passes a tick or an empty box of its own. Without an account, as while the
 * list is still loading, the row keeps its frame and stays pressable but shows no text.
 */
function AccountRow({ a, onPress, right }: { a?: Account; onPress?: () => void; right?: React.ReactNode }) {
  // A missing logo is replaced by an empty view with the same style, so the text column starts at
  // the same place in rows with and without one. The two amounts differ: enableShares is shown as
  // the current holding, availableDueShare as the most that can be redeemed.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.account} testID="share-account">
      {a?.bankLogo ? <Image source={{ uri: a.bankLogo }} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />}
      <View style={styles.accountText}>
        <Text style={styles.accountTitle}>{a ? `${a.bankName ?? ''} | ${getBankLastNo(a.bankAccount)}` : ''}</Text>
        {a ? (
          <Text style={styles.accountDesc}>
            {`当前份额${formatAmount(a.enableShares, '0,0.00')}份，最多可赎回${formatAmount(a.availableDueShare, '0,0.00')}份`}
          </Text>
        ) : null}
      </View>
      {right ?? <Image source={IMGS.icon_arrow_right} style={styles.arrow} resizeMode="contain" />}
    </Pressable>
  );
}

/** "RedeemFund": sells shares of one held fund from one share account. */
export default function RedeemFundScreen({ route, navigation }: ScreenProps<'RedeemFund'>) {
  // The hook is the single owner of the form's state; this component keeps none itself. Whatever
  // the handlers below need must therefore be returned by the hook and listed here.
  const {
    insets,
    list,
    account,
    password,
    fast,
    rule,
    minimum,
    fundName,
    askFee,
    onConfirm,
    onPassword,
    setChosen,
    shares,
    setShares,
    ratio,
    setRatio,
    type,
    setType,
    fare,
    agreed,
    setAgreed,
    picker,
    setPicker,
  } = useRedeemFund({ route, navigation });
  // Typed text passes through acceptAmountInput together with the previous text, using the updater
  // form of setShares so that quick key presses build on the latest value. The fee is asked for
  // when the field loses focus, not on each key. With keyboardShouldPersistTaps set to "handled",
  // a ratio button reacts to the first tap while the keyboard is open. The speed card appears when
  // the account allows fast redemption. Confirm stays disabled until the agreement is ticked and
  // amountToSend finds an amount in the field.
  return (
    <View style={styles.page} testID="page-redeem-fund">
      <Container contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.fundName}>{fundName}</Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>赎回账户</Text>
          <AccountRow a={account} onPress={() => setPicker(true)} />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>赎回份额</Text>
          <View style={styles.inputRow}>
            <Text style={styles.yuan}>￥</Text>
            <TextInput
              value={shares}
              onChangeText={(t) => setShares((prev) => acceptAmountInput(t, prev))}
              onBlur={askFee}
              placeholder={`最少赎回${formatAmount(minimum, '0.00')}份`}
              placeholderTextColor={colors.textTertiary}
              keyboardType="decimal-pad"
              inputMode="decimal"
              accessibilityLabel="赎回份额"
              style={styles.input}
              testID="redeem-shares"
            />
          </View>
          <View style={styles.ratios}>
            {RATIOS.map((r) => {
              // With ratio null, as at the start and after an account is picked, no button is lit;
              // with 0.5 just the 50% button is.
              const on = ratio === r.ratio;
              // One flag drives the border, the label colour and the accessibility states, so what
              // is seen and what is announced agree.
              return (
                <Pressable
                  key={r.label}
                  accessibilityRole="button"
                  accessibilityLabel={r.label}
                  accessibilityState={{ selected: on }}
                  // A button's chosen state is "pressed" in the browser ("selected" belongs to tabs and options).
                  aria-pressed={on}
                  onPress={() => {
                    // Records which button to light; the amount itself is set separately on the
                    // next line, and that is what gets sent.
                    setRatio(r.ratio);
                    // Works from the redeemable shares, not the current holding, so that "全部" asks
                    // for no more than the account may redeem at present.
                    setShares(sharesFor(account?.availableDueShare, r.ratio));
                  }}
                  style={[styles.ratio, on && styles.ratioOn]}
                >
                  <Text style={[styles.ratioText, on && styles.ratioTextOn]}>{r.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.note} testID="redeem-fee">
            {/* a redemption is priced at its application day's NAV, a day the service names by its own clock */}
            {`预计费用：¥${formatAmount(fare, '0.00')},实际费用以基金公司确认为准\n到账时间:将按照${rule?.applyDay ?? ''}净值计算金额，预计${rule?.redeemPaymentDesc ?? ''}到账(以银行到账时间为准)`}
          </Text>
        </View>
        {fast ? (
          <View style={styles.card} testID="redeem-types">
            <Text style={styles.cardTitle}>赎回方式</Text>
            <MethodItem checked={type === '1'} label="快速赎回" desc="预计2小时内到账" onPress={() => setType('1')} />
            <MethodItem
              checked={type === '0'}
              label="普通赎回"
              desc={`预计${rule?.redeemPaymentDesc ?? ''}到账`}
              onPress={() => setType('0')}
              border={false}
            />
          </View>
        ) : null}
      </Container>
      <Bottom style={styles.bottom}>
        <View style={styles.agreeRow}>
          <CheckBox checked={agreed} onValueChange={setAgreed} accessibilityLabel="同意协议" />
          <Text style={styles.agreeText}>
            {' 同意'}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => navigate('WebView', agreementPage('INVESTOR_RIGHTS', '汐衡基金交易业务规则'))}
            >
              《投资人权益须知》
            </Text>
            <Text style={styles.link} accessibilityRole="link" onPress={() => navigate('WebView', agreementPage('QUICK_PAYMENT', '快捷支付协议'))}>
              《快捷支付协议》
            </Text>
          </Text>
        </View>
        <Button label="确认赎回" disabled={!agreed || amountToSend(shares) === ''} onPress={onConfirm} testID="redeem-confirm" />
      </Bottom>
      <PasswordDialog show={password.show} message={password.message} onClose={password.close} onSubmit={(p) => void onPassword(p)} />
      <Modal visible={picker} position="bottom" onBackdropPress={() => setPicker(false)} onClosed={() => setPicker(false)}>
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <ModalHeader
            title="请选择赎回账户"
            border
            left={
              <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => setPicker(false)} hitSlop={px2dp(10)}>
                <Image source={IMGS.icon_back} style={styles.back} resizeMode="contain" />
              </Pressable>
            }
          />
          {list.map((a, i) => (
            <AccountRow
              key={`${a.bankAccount}-${i}`}
              a={a}
              onPress={() => {
                // Closes the sheet by the same flag that the backdrop, the back button and
                // onClosed set to false, so closing it twice changes nothing.
                setPicker(false);
                // Stores the account number rather than the row object. The hook looks the row up
                // again on each render, so refreshed share figures reach the form without a new
                // choice.
                setChosen(a.bankAccount);
                // The lit ratio was worked out from the previous account's redeemable shares and
                // no longer describes this one.
                setRatio(null);
              }}
              right={a.bankAccount === account?.bankAccount ? <CheckIcon checked size={20} borderRadius={10} /> : <View style={styles.check} />}
            />
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Some sizes depend on each other. The check box placeholder is 20 wide to match the tick's size,
 * which keeps the picker's text from shifting between rows. A ratio button's radius of 14 is half
 * its height of 28, giving round ends, so change both together. The logo aligns to the top to sit
 * beside the title line rather than between the two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: px2dp(20) },
  fundName: { fontSize: px2dp(16), fontWeight: '500', color: colors.text, marginHorizontal: px2dp(16), marginTop: px2dp(14) },
  card: { backgroundColor: colors.surface, borderRadius: px2dp(8), marginHorizontal: px2dp(12), marginTop: px2dp(12), paddingVertical: px2dp(12) },
  cardTitle: { fontSize: px2dp(15), fontWeight: '500', color: colors.text, marginHorizontal: px2dp(16), marginBottom: px2dp(4) },
  account: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16), paddingVertical: px2dp(12) },
  logo: { width: px2dp(20), height: px2dp(20), alignSelf: 'flex-start' },
  accountText: { flex: 1, marginLeft: px2dp(10) },
  accountTitle: { fontSize: px2dp(15), color: colors.text },
  accountDesc: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(4) },
  arrow: { width: px2dp(7), height: px2dp(12) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(16),
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  yuan: { fontSize: px2dp(24), color: colors.text, marginRight: px2dp(6) },
  input: { flex: 1, fontSize: px2dp(22), paddingVertical: px2dp(8), color: colors.text },
  ratios: { flexDirection: 'row', marginHorizontal: px2dp(16), marginTop: px2dp(12) },
  ratio: {
    paddingHorizontal: px2dp(16),
    height: px2dp(28),
    borderRadius: px2dp(14),
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'center',
    marginRight: px2dp(10),
  },
  ratioOn: { borderColor: colors.accent },
  ratioText: { fontSize: px2dp(13), color: colors.text },
  ratioTextOn: { color: colors.accent },
  note: { fontSize: px2dp(12), lineHeight: px2dp(18), color: colors.textTertiary, marginHorizontal: px2dp(16), marginTop: px2dp(12) },
  bottom: { flexDirection: 'column', alignItems: 'stretch' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: px2dp(10) },
  agreeText: { flex: 1, fontSize: px2dp(13), color: colors.textSecondary },
  link: { fontSize: px2dp(13), color: colors.link },
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: px2dp(12), borderTopRightRadius: px2dp(12) },
  back: { width: px2dp(18), height: px2dp(18) },
  check: { width: px2dp(20), height: px2dp(20) },
});
