import React, { memo, useRef, useState } from 'react';
import {
  Image,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, Type, px2dp } from '@/theme';

/** The magnifier of the search fields. */
export const SearchIcon = memo(function SearchIcon() {
  return <Image source={IMGS.icon_search} style={styles.icon} resizeMode="contain" />;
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

export interface SearchBarProps {
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  textColor?: string;
  tintColor?: string;
  cancelButtonText?: string;
  onSubmit?: (text: string) => void;
  onChangeQuery?: (text: string) => void;
  onCancelPress?: () => void;
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
}

const CANCEL_LAYOUT = {
  duration: 200,
  create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.9, initialVelocity: 10 },
};

/** The editable search field with a cancel text, heading the search page. */
export const SearchBar = memo(function SearchBar({
  value = '',
  placeholder,
  placeholderTextColor = colors.textTertiary,
  textColor = colors.text,
  tintColor = colors.searchCancel,
  cancelButtonText = '取消',
  onSubmit,
  onChangeQuery,
  onCancelPress,
  autoFocus,
  style,
}: SearchBarProps) {
  const [text, setText] = useState(value);
  const [cancelWidth, setCancelWidth] = useState<number | null>(null);
  const input = useRef<TextInput>(null);

  // The cancel text is first laid out unseen to learn its width; then it fades in as the field shrinks.
  const onCancelLayout = (e: LayoutChangeEvent) => {
    if (cancelWidth !== null) return;
    const { width } = e.nativeEvent.layout;
    LayoutAnimation.configureNext(CANCEL_LAYOUT);
    setCancelWidth(width);
  };

  const fieldWidth = cancelWidth === null ? undefined : Theme.screenWidth - 20 - cancelWidth;

  return (
    <View style={[styles.searchRow, style]}>
      <View style={[styles.field, fieldWidth === undefined ? styles.grow : { width: fieldWidth }]}>
        <SearchIcon />
        <TextInput
          ref={input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          accessibilityLabel={placeholder ?? '搜索'}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          clearButtonMode="while-editing"
          autoFocus={autoFocus}
          underlineColorAndroid="transparent"
          onChangeText={(t) => {
            setText(t);
            onChangeQuery?.(t);
          }}
          onSubmitEditing={() => {
            onSubmit?.(text);
            input.current?.blur();
          }}
          style={[styles.input, { color: textColor }]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancelButtonText}
        onPress={onCancelPress}
        onLayout={onCancelLayout}
        style={[styles.cancel, cancelWidth === null ? styles.measuring : null]}
        hitSlop={px2dp(8)}
      >
        <Text style={[styles.cancelText, { color: tintColor }]}>{cancelButtonText}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  icon: { width: px2dp(16), height: px2dp(16), tintColor: colors.icon },
  field: {
    height: px2dp(32),
    borderRadius: px2dp(16),
    backgroundColor: colors.fieldBackground,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(10),
  },
  // Grows along a header row without collapsing in a column.
  placeholderBar: { flexGrow: 1, flexShrink: 1 },
  placeholderText: { ...Type.t13, marginLeft: px2dp(6), flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  grow: { flex: 1 },
  input: { flex: 1, ...Type.t14, fontWeight: '400', marginLeft: px2dp(6), paddingVertical: 0, height: '100%' },
  cancel: { paddingHorizontal: px2dp(10), justifyContent: 'center' },
  // Laid out but unseen until measured; then animated into place.
  measuring: { position: 'absolute', right: 0, opacity: 0 },
  cancelText: { ...Type.t15 },
});
