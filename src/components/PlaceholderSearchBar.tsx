import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { FIRST_IMGS } from '@/assets/images/first';
import { colors, Type, px2dp } from '@/theme';

// Apart from the editable field, which brings the text input: the home header needs only this one.

/** The magnifier of the search fields. */
export const SearchIcon = memo(function SearchIcon() {
  return <Image source={FIRST_IMGS.icon_search} style={styles.icon} resizeMode="contain" />;
});

export interface PlaceholderButtonSearchBarProps {
  placeholder?: string;
  placeholderTextColor?: string;
  handlePress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A non-editable search field that only opens the search page. */
export const PlaceholderButtonSearchBar = memo(function PlaceholderButtonSearchBar({
  placeholder,
  placeholderTextColor = colors.textTertiary,
  handlePress,
  style,
}: PlaceholderButtonSearchBarProps) {
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={placeholder ?? '搜索'}
      hitSlop={{ top: px2dp(10), left: px2dp(10), right: px2dp(10), bottom: px2dp(5) }}
      onPress={handlePress}
      style={[styles.field, styles.placeholderBar, style]}
      testID="placeholder-search-bar"
    >
      <SearchIcon />
      <Text style={[styles.placeholderText, { color: placeholderTextColor }]} numberOfLines={1}>
        {placeholder}
      </Text>
    </Pressable>
  );
});

export const fieldStyles = StyleSheet.create({
  field: {
    height: px2dp(32),
    borderRadius: px2dp(16),
    backgroundColor: colors.fieldBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(10),
  },
});

const styles = StyleSheet.create({
  icon: { width: px2dp(16), height: px2dp(16), tintColor: colors.icon },
  field: fieldStyles.field,
  // Grows along a header row without collapsing in a column.
  placeholderBar: { flexGrow: 1, flexShrink: 1 },
  placeholderText: { ...Type.t13, marginLeft: px2dp(6), flex: 1 },
});
