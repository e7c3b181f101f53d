import React, { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { notifyRefusal, type Outcome } from '@/api/outcome';
import { showNotify } from '@/utils/toast';
import { useServiceMutation } from '@/queries/mutation';

import { SendCodeButton } from './SendCodeButton';
import { TextField } from './TextField';

/**
 * Asking the service for an SMS code: one request at a time, "已发送" and a new countdown when it
 * is accepted, the refusal's message otherwise. `ask` sends the request and keeps what it needs of
 * the accepted reply.
 */
export function useCodeSender<A extends unknown[]>(ask: (...args: A) => Promise<Outcome<unknown> | undefined>) {
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(0);
  const send = useServiceMutation(
    async (...args: A) => {
      setSending(true);
      try {
        const outcome = await ask(...args);
        if (!outcome) return;
        if (outcome.status === 'accepted') {
          setSent((n) => n + 1);
          showNotify('已发送');
        } else {
          notifyRefusal(outcome);
        }
      } finally {
        setSending(false);
      }
    },
    { overlay: false },
  );
  return { send, sending, sent };
}

export interface CodeFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What the send button does (the sender's `send`, or a step before it). */
  onSend: () => void;
  sending: boolean;
  sent: number;
  titleStyle?: StyleProp<TextStyle>;
}

/** "验证码" with its send button and countdown. */
export function CodeField({ value, onChangeText, onSend, sending, sent, titleStyle }: CodeFieldProps) {
  return (
    <TextField
      title="验证码"
      placeholder="请输入验证码"
      keyboardType="number-pad"
      maxLength={6}
      value={value}
      onChangeText={onChangeText}
      textContentType="oneTimeCode"
      titleStyle={titleStyle}
      rightComponent={<SendCodeButton onPress={onSend} loading={sending} sendSuccess={sent} />}
    />
  );
}
