/*
 * Draws a rounded text field with a cancel text to its right, and passes on the exports of the
 * non-editable field so that both can be imported from one place. The typed text lives in local
 * state; edits and submits are reported to the parent through callbacks. Layout takes two passes:
 * the field first fills the row while the cancel text is measured, then gets a fixed width that
 * leaves room for it.
 */
import React, { memo, useRef, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { colors, Theme, Type, px2dp } from '@/theme';

import { noFocusRing } from './environment';
import { fieldStyles, SearchIcon } from './PlaceholderSearchBar';

export { PlaceholderButtonSearchBar, SearchIcon, type PlaceholderButtonSearchBarProps } from './PlaceholderSearchBar';

export interface SearchBarProps {
  /**
   * Seeds the text on the first render only; from then on the component's own state holds what is
   * typed.
   */
  value?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  textColor?: string;
  tintColor?: string;
  cancelButtonText?: string;
  /**
   * Receives the text just as typed: it is not trimmed and may be empty.
   */
  onSubmit?: (text: string) => void;
  onChangeQuery?: (text: string) => void;
  /**
   * The press does nothing else here: clearing the text or leaving the page is up to the caller.
   */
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
  // Null until the first measurement. It also selects the unseen style of the cancel text and the
  // flexible width of the field.
  const [cancelWidth, setCancelWidth] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  // The cancel text is first laid out unseen to learn its width; then it fades in as the field
  // shrinks. Larger text later widens it, and the field follows.
  const onCancelLayout = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    // Layout events can repeat with an unchanged width, for instance when the cancel text moves
    // from its absolute position into the row; those need no new state.
    if (cancelWidth === width) return;
    // Has to come before the state change, since it animates the next layout only. Later width
    // changes skip it and apply at once.
    if (cancelWidth === null) LayoutAnimation.configureNext(CANCEL_LAYOUT);
    setCancelWidth(width);
  };

  // Assumes a row as wide as the screen. With a screen of 375 and a cancel text of 50, the field
  // gets 375 - 20 - 50 = 305; after the row's left padding of 10, another 10 stays free.
  const fieldWidth = cancelWidth === null ? undefined : Theme.screenWidth - 20 - cancelWidth;

  return (
    <View style={[styles.searchRow, style]}>
      <View style={[fieldStyles.field, styles.frame, focused && styles.frameFocused, fieldWidth === undefined ? styles.grow : { width: fieldWidth }]}>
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
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => {
            onSubmit?.(text);
            // Gives up the focus after submitting, which also closes the on-screen keyboard.
            input.current?.blur();
          }}
          style={[styles.input, noFocusRing, { color: textColor }]}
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

/**
 * `frame` has its border even without focus, only transparent, so focusing changes a colour and
 * does not shift the text. `minWidth: 0` lets the input become narrower than its content in a
 * browser.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  grow: { flex: 1 },
  // The focus shows on the rounded frame, not as the browser's rectangle around the input.
  frame: { borderWidth: 1, borderColor: colors.transparent },
  frameFocused: { borderColor: colors.brand },
  input: { flex: 1, minWidth: 0, ...Type.t14, fontWeight: '400', marginLeft: px2dp(6), paddingVertical: 0, height: '100%' },
  cancel: { paddingHorizontal: px2dp(10), justifyContent: 'center' },
  // Laid out but unseen until measured; then animated into place.
  measuring: { position: 'absolute', right: 0, opacity: 0 },
  cancelText: { ...Type.t15 },
});
