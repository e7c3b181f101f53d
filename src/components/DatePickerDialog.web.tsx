import dayjs from 'dayjs';
import { colors } from '@/theme';
import React, { memo, useEffect, useState } from 'react';
import { DateSheet, type DatePickerDialogProps } from './DatePickerDialog.shared';

export type { DatePickerDialogProps } from './DatePickerDialog.shared';

const INPUT_STYLE = { fontSize: 18, padding: '8px 12px', border: `1px solid ${colors.frame}`, borderRadius: 6, minWidth: 220 };

/** The browser form: the platform's date input in the same sheet. */
export const DatePickerDialog = memo(function DatePickerDialog({ visible, value, onConfirm, onCancel, title = '选择日期' }: DatePickerDialogProps) {
  const [text, setText] = useState(() => dayjs(value).format('YYYY-MM-DD'));
  useEffect(() => {
    if (visible) setText(dayjs(value).format('YYYY-MM-DD'));
  }, [visible, value]);

  const confirm = () => {
    const d = /^\d{4}-\d{2}-\d{2}$/.test(text) ? dayjs(text) : dayjs('');
    // An emptied or unreadable input confirms the date it opened at.
    onConfirm(d.isValid() ? d.toDate() : value);
  };

  return (
    <DateSheet visible={visible} title={title} onCancel={onCancel} onConfirm={confirm}>
      {React.createElement('input', {
        type: 'date',
        'aria-label': title,
        value: text,
        onChange: (e: { target: { value: string } }) => setText(e.target.value),
        style: INPUT_STYLE,
      })}
    </DateSheet>
  );
});
