/*
 * Collects a new trade password twice. Both values live in the parent, and each change passes
 * through `sixDigits` on its way there. The two entries are not compared here; `canOpen` and
 * `canReset` in the logic module do that.
 */
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { TextField } from '@/components';

import { sixDigits } from './logic';

export interface TradePasswordFieldsProps {
  password: string;
  confirm: string;
  onPasswordChange: (text: string) => void;
  onConfirmChange: (text: string) => void;
  titleStyle?: StyleProp<TextStyle>;
}

/** A new trade password and its confirmation: masked, six digits at most, from the number pad. */
export function TradePasswordFields({ password, confirm, onPasswordChange, onConfirmChange, titleStyle }: TradePasswordFieldsProps) {
  // The number pad does not stop pasted text, hence the filter: "12-34" reaches the parent as
  // "1234". Values stay strings, so leading zeros survive.
  return (
    <>
      <TextField
        title="交易密码"
        placeholder="请输入交易密码"
        keyboardType="number-pad"
        maxLength={6}
        secureTextEntry
        value={password}
        onChangeText={(t) => onPasswordChange(sixDigits(t))}
        titleStyle={titleStyle}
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
        onChangeText={(t) => onConfirmChange(sixDigits(t))}
        titleStyle={titleStyle}
        autoComplete="off"
        textContentType="none"
      />
    </>
  );
}
