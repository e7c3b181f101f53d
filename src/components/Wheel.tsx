import React, { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { colors, px2dp } from '@/theme';

export const WHEEL_ROW = 50;
export const WHEEL_ROWS = 5;

export interface WheelProps {
  labels: string[];
  selectedIndex: number;
  /** Called with the position of the row the wheel settled on. */
  onSelect: (index: number) => void;
  accessibilityLabel?: string;
}

/** The platform's wheel (a spinner on iOS, the system picker on Android). */
export const Wheel = memo(function Wheel({ labels, selectedIndex, onSelect, accessibilityLabel }: WheelProps) {
  return (
    <Picker
      selectedValue={selectedIndex}
      // Report the position: values round-trip as text on some platforms.
      onValueChange={(_v, index) => onSelect(index)}
      itemStyle={styles.item}
      style={styles.wheel}
      accessibilityLabel={accessibilityLabel}
      testID="picker-wheel"
    >
      {labels.map((label, i) => (
        <Picker.Item key={`${i}-${label}`} label={label} value={i} color={i === selectedIndex ? colors.text : colors.textTertiary} />
      ))}
    </Picker>
  );
});

const styles = StyleSheet.create({
  wheel: { height: px2dp(WHEEL_ROW * WHEEL_ROWS) },
  item: { height: px2dp(WHEEL_ROW * WHEEL_ROWS), fontSize: px2dp(13) },
});
