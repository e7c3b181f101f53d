import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Modal, ModalHeader } from '@/components/Modal';
import { navigate } from '@/navigation/navigationRef';
import { colors, Spacing, px2dp } from '@/theme';
import { changePolicyState, useAppState } from '@/store';

import { AppEnded } from './AppEnded';
import { endApp } from './endApp';
import { AGREEMENTS, CONSENT_TEXT, CONSENT_TITLE, agreementPage, type AgreementKey } from './text';

type PageParams = ReturnType<typeof agreementPage>;

export type PrivacyConsentProps = {
  /** Whether the page it sits on has focus; the dialog shows only then. */
  focused: boolean;
  /** Opens an agreement; the web page route by default. */
  openPage?: (params: PageParams) => void;
  /** Ends the app; false when the platform cannot, and the ended page is shown instead. */
  exit?: () => boolean;
};

const openWebView = (params: PageParams) => navigate('WebView', params);

/**
 * The privacy consent dialog. It shows while consent is outstanding and its page has focus, so
 * coming back from an agreement brings it back; only "同意" ends it for good.
 */
export function PrivacyConsent({ focused, openPage = openWebView, exit = endApp }: PrivacyConsentProps) {
  const outstanding = useAppState((s) => s.showPolicyModal);
  const [reading, setReading] = useState(false);
  const [ended, setEnded] = useState(false);

  // A slice stored before the flag existed counts as consent still outstanding.
  useEffect(() => {
    if (typeof outstanding !== 'boolean') changePolicyState(true);
    // Only on first open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on the page after reading an agreement: the dialog returns.
  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    if (focused) setReading(false);
  }

  const read = useCallback(
    (key: AgreementKey) => {
      setReading(true);
      openPage(agreementPage(key));
    },
    [openPage],
  );

  const agree = useCallback(() => changePolicyState(false), []);
  const disagree = useCallback(() => {
    if (!exit()) setEnded(true);
  }, [exit]);

  if (ended) return <AppEnded />;

  const visible = focused && outstanding !== false && !reading;
  return (
    <Modal visible={visible} testID="privacy-consent">
      <View style={styles.card} accessibilityViewIsModal accessibilityLabel={CONSENT_TITLE}>
        <ModalHeader title={CONSENT_TITLE} />
        <Text style={styles.body}>
          {CONSENT_TEXT.lead}
          <Text accessibilityRole="link" style={styles.link} onPress={() => read('service')} suppressHighlighting>
            {AGREEMENTS.service.label}
          </Text>
          {CONSENT_TEXT.and}
          <Text accessibilityRole="link" style={styles.link} onPress={() => read('privacy')} suppressHighlighting>
            {AGREEMENTS.privacy.label}
          </Text>
          {CONSENT_TEXT.purpose}
          {'\n'}
          {CONSENT_TEXT.agree}
          {'\n'}
          {CONSENT_TEXT.device}
        </Text>
        <Button label="同意" onPress={agree} style={styles.agree} textStyle={styles.agreeText} />
        <Pressable accessibilityRole="button" accessibilityLabel="不同意" onPress={disagree} hitSlop={px2dp(8)}>
          <Text style={styles.disagree}>不同意</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: px2dp(300),
    borderRadius: px2dp(10),
    backgroundColor: colors.surface,
    alignItems: 'center',
    paddingBottom: Spacing.s16,
    overflow: 'hidden',
  },
  body: {
    fontSize: px2dp(12),
    lineHeight: px2dp(17),
    color: colors.text,
    paddingHorizontal: Spacing.s20,
    alignSelf: 'stretch',
  },
  // Underlined: the links stand out of the text by more than their colour.
  link: { color: colors.brandText, textDecorationLine: 'underline' },
  agree: {
    alignSelf: 'center',
    width: px2dp(200),
    height: px2dp(36),
    borderRadius: px2dp(18),
    marginTop: Spacing.s20,
  },
  agreeText: { fontSize: px2dp(15) },
  disagree: { fontSize: px2dp(13), color: colors.textSecondary, marginTop: Spacing.s12 },
});
