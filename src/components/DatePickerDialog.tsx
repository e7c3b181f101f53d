/*
 * Turns `visible` into a platform's own date picker and answers with a date or a cancel. On
 * Android an effect opens the system dialog and nothing is rendered. On iOS the wheel changes a
 * local date, which reaches the owner when "确认" is pressed.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { memo, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { DateSheet, type DatePickerDialogProps } from './DatePickerDialog.shared';

export type { DatePickerDialogProps } from './DatePickerDialog.shared';

/** A modal date picker: the system dialog on Android, a wheel in a sheet on iOS. */
export const DatePickerDialog = memo(function DatePickerDialog({ visible, value, onConfirm, onCancel, title = '选择日期' }: DatePickerDialogProps) {
  const [date, setDate] = useState(value);
  // The Android dialog outlives the render that opened it, so its handler reads the latest
  // callbacks from here. As effect dependencies they would reopen the dialog whenever the owner
  // passed new functions.
  const handlers = useRef({ onConfirm, onCancel });
  handlers.current = { onConfirm, onCancel };

  // `value` is compared by identity: the owner must keep the same Date object while the picker is
  // open, since a new one resets the wheel or opens the dialog again.
  useEffect(() => {
    if (visible) setDate(value);
    if (!visible || Platform.OS !== 'android') return;
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      title,
      positiveButton: { label: '确认' },
      negativeButton: { label: '取消' },
      // Any event other than a set date, a dismissal included, counts as a cancel.
      onChange: (event, picked) => {
        if (event.type === 'set' && picked) handlers.current.onConfirm(picked);
        else handlers.current.onCancel();
      },
    });
  }, [visible, value, title]);

  if (Platform.OS === 'android') return null;
  return (
    <DateSheet visible={visible} title={title} onCancel={onCancel} onConfirm={() => onConfirm(date)}>
      <DateTimePicker value={date} mode="date" display="spinner" locale="zh-CN" onChange={(_e, d) => d && setDate(d)} />
    </DateSheet>
  );
});
