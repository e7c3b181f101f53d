import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { px2dp } from '@/theme';
import { dateOf, dayLabel, daysIn, monthLabel, partsOf, withPart, yearLabel, yearsAround, type DateParts } from './dateWheels';
import { DateSheet, type DatePickerDialogProps } from './DatePickerDialog.shared';
import { Wheel } from './Wheel';

export type { DatePickerDialogProps } from './DatePickerDialog.shared';

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * The browser form: year, month and day wheels in the sheet. The browser's own date input writes
 * the date in the order of the browser's language, not the page's, so it is not used.
 */
export const DatePickerDialog = memo(function DatePickerDialog({ visible, value, onConfirm, onCancel, title = '选择日期' }: DatePickerDialogProps) {
  const [parts, setParts] = useState<DateParts>(() => partsOf(value));
  useEffect(() => {
    if (visible) setParts(partsOf(value));
  }, [visible, value]);

  // The year range follows the date the picker opened at, not the one being chosen.
  const years = useMemo(() => yearsAround(value.getFullYear()), [value]);
  const days = useMemo(() => Array.from({ length: daysIn(parts.year, parts.month) }, (_, i) => i + 1), [parts.year, parts.month]);

  return (
    <DateSheet visible={visible} title={title} onCancel={onCancel} onConfirm={() => onConfirm(dateOf(parts))}>
      {visible ? (
        <View style={styles.wheels} testID="date-wheels">
          <View style={styles.wheel}>
            <Wheel
              labels={years.map(yearLabel)}
              selectedIndex={Math.max(0, years.indexOf(parts.year))}
              onSelect={(i) => setParts((p) => withPart(p, { year: years[i] }))}
              accessibilityLabel="年"
            />
          </View>
          <View style={styles.wheel}>
            <Wheel
              labels={MONTHS.map(monthLabel)}
              selectedIndex={parts.month - 1}
              onSelect={(i) => setParts((p) => withPart(p, { month: i + 1 }))}
              accessibilityLabel="月"
            />
          </View>
          <View style={styles.wheel}>
            <Wheel
              labels={days.map(dayLabel)}
              selectedIndex={parts.day - 1}
              onSelect={(i) => setParts((p) => withPart(p, { day: i + 1 }))}
              accessibilityLabel="日"
            />
          </View>
        </View>
      ) : null}
    </DateSheet>
  );
});

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: px2dp(16) },
  wheel: { flex: 1 },
});
