import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, Type, px2dp } from '@/theme';

export const CODE_INTERVAL = 60;
export const SEND_TEXT = '发送验证码';
export const RESEND_TEXT = '重新发送';

/** What screen readers are told when the countdown starts and ends (not every second). */
export const countdownNotice = (phase: 'initial' | 'counting' | 'resend') =>
  phase === 'counting' ? `验证码已发送，${CODE_INTERVAL}秒后可重新发送` : phase === 'resend' ? '现在可以重新发送验证码' : '';

export interface SendCodeButtonProps {
  /** The customer asks for a code; the screen then runs its sending request. */
  onPress?: () => void;
  /** True while the screen's sending request runs. */
  loading?: boolean;
  /**
   * The screen's signal that a code was sent. Every change to a new truthy value starts a
   * countdown, so give a fresh value per successful send (a counter or a time stamp);
   * toggling a boolean false → true also works.
   */
  sendSuccess?: unknown;
  onIntervalEnd?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

type Phase = 'initial' | 'counting' | 'resend';

export const SendCodeButton = memo(function SendCodeButton({
  onPress,
  loading,
  sendSuccess,
  onIntervalEnd,
  color = colors.brandText,
  style,
}: SendCodeButtonProps) {
  const [phase, setPhase] = useState<Phase>('initial');
  const [count, setCount] = useState(CODE_INTERVAL);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const endRef = useRef(onIntervalEnd);
  useEffect(() => {
    endRef.current = onIntervalEnd;
  });

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!sendSuccess) return;
    stop();
    let remaining = CODE_INTERVAL;
    setCount(remaining);
    setPhase('counting');
    timer.current = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) {
        setCount(remaining);
        return;
      }
      stop();
      setPhase('resend');
      endRef.current?.();
    }, 1000);
  }, [sendSuccess, stop]);

  // Leaving the screen stops the countdown.
  useEffect(() => stop, [stop]);

  const text = phase === 'initial' ? SEND_TEXT : phase === 'resend' ? RESEND_TEXT : `${count} s`;
  const disabled = phase === 'counting' || !!loading;
  const notice = countdownNotice(phase);
  useEffect(() => {
    if (notice && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(notice);
  }, [notice]);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={phase === 'counting' ? `${count}秒后可重新发送` : undefined}
        accessibilityState={{ disabled, busy: !!loading }}
        disabled={disabled}
        onPress={onPress}
        hitSlop={px2dp(6)}
        style={({ pressed }) => [styles.button, style, pressed && !disabled && styles.pressed]}
      >
        {loading ? <ActivityIndicator size="small" color={color} /> : <Text style={[styles.text, { color }]}>{text}</Text>}
      </Pressable>
      <Text style={styles.offscreen} accessibilityLiveRegion="polite" aria-live="polite" testID="send-code-notice">
        {notice}
      </Text>
    </>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: px2dp(76), minHeight: px2dp(30), alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  text: { ...Type.t14 },
  // Read by screen readers, not drawn.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
