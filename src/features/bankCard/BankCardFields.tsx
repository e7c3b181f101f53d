import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { CodeField, TextField } from '@/components';
import { CnapsCode } from '@/components/cnaps/CnapsCode';

import { cameraButton } from './parts';

export interface BankCardFieldsProps {
  cardNo: string;
  /** Without it the number is read-only (a card already bound). */
  onCardNoChange?: (text: string) => void;
  /** The camera button that reads the number from a photo. */
  onTakePhoto?: () => void;
  /** The card number's keyboard while it is editable. */
  cardKeyboard?: 'number-pad' | 'default';
  /** Bank, branch, reserved mobile and code; hidden until the card is known. */
  details: boolean;
  bankName?: string;
  bankCode?: string;
  /** A new key draws the branch cell anew, its choice gone. */
  branchKey?: number;
  /** The chosen branch's `cnapsCode`, or '' once the choice is cleared. */
  onBranch: (cnapsCode: string) => void;
  mobile: string;
  onMobileChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  sent: number;
  titleStyle?: StyleProp<TextStyle>;
}

/** The bank card's fields: number, bank, branch, reserved mobile, and the SMS code with its sender. */
export function BankCardFields(p: BankCardFieldsProps) {
  const editable = !!p.onCardNoChange;
  return (
    <>
      <TextField
        title="银行卡号"
        placeholder={editable ? '请输入银行卡号' : undefined}
        keyboardType={editable ? (p.cardKeyboard ?? 'number-pad') : undefined}
        value={p.cardNo}
        onChangeText={p.onCardNoChange}
        editable={editable}
        rightButtonProps={p.onTakePhoto ? cameraButton(p.onTakePhoto) : undefined}
        titleStyle={p.titleStyle}
        autoComplete={editable ? 'off' : undefined}
      />
      {p.details ? (
        <>
          <TextField title="银行名称" value={p.bankName ?? ''} editable={false} titleStyle={p.titleStyle} />
          <CnapsCode key={p.branchKey} bankCode={p.bankCode} onChange={(b) => p.onBranch(b.cnapsCode)} onCleared={() => p.onBranch('')} />
          <TextField
            title="手机号"
            placeholder="请输入银行预留手机号"
            keyboardType="number-pad"
            value={p.mobile}
            onChangeText={p.onMobileChange}
            titleStyle={p.titleStyle}
            autoComplete="off"
          />
          <CodeField value={p.code} onChangeText={p.onCodeChange} onSend={p.onSend} sending={p.sending} sent={p.sent} titleStyle={p.titleStyle} />
        </>
      ) : null}
    </>
  );
}
