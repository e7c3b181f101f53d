import React, { memo, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, Type, px2dp } from '@/theme';
import { noFocusRing } from './environment';

export interface RightButtonProps {
  iconSource?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /** Screen-reader name of the icon. */
  accessibilityLabel?: string;
}

export interface TextFieldProps extends Omit<TextInputProps, 'style'> {
  title?: string;
  placeholderColor?: string;
  rightComponent?: ReactNode;
  rightButtonProps?: RightButtonProps;
  border?: boolean;
  inputRef?: Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export interface BorderTextFieldProps extends Omit<TextFieldProps, 'border'> {
  /** Formats what is typed: `9` a digit, `A` a letter, `*` any character, others literal. */
  mask?: string;
}

export type RightEnd = 'component' | 'eye' | 'button' | 'none';

/** What a field shows at its right end, in order of precedence. */
export function rightEndOf(p: Pick<TextFieldProps, 'rightComponent' | 'secureTextEntry' | 'rightButtonProps'>): RightEnd {
  if (p.rightComponent) return 'component';
  if (p.secureTextEntry) return 'eye';
  if (p.rightButtonProps) return 'button';
  return 'none';
}

/** Applies a mask to typed text (see `BorderTextFieldProps.mask`). */
export function applyMask(text: string, mask: string): string {
  let out = '';
  let i = 0;
  for (const m of mask) {
    if (i >= text.length) break;
    if (m === '9' || m === 'A' || m === '*') {
      // Skip typed characters that do not fit this slot.
      while (i < text.length) {
        const c = text[i++];
        if (m === '*' || (m === '9' && /\d/.test(c)) || (m === 'A' && /[a-zA-Z]/.test(c))) {
          out += c;
          break;
        }
      }
    } else {
      out += m;
      if (text[i] === m) i++;
    }
  }
  return out;
}

/**
 * The input keeps room for its whole placeholder: at large text the control at the right end (or
 * the input itself, below the title) moves to the next line instead of cutting it. In the browser
 * in `em`, so it follows the text size the page is drawn at.
 */
function usePlaceholderRoom(placeholder: string | undefined, fontSize: number): ViewStyle | null {
  const { fontScale } = useWindowDimensions();
  if (!placeholder) return null;
  const chars = placeholder.length;
  if (Platform.OS === 'web') return { minWidth: `${chars}em` as unknown as number };
  return { minWidth: chars * fontSize * fontScale };
}

/** Hidden/shown state of the password eye; the owner changing `secureTextEntry` resets it. */
function useSecure(secureTextEntry: boolean | undefined) {
  const [hidden, setHidden] = useState(!!secureTextEntry);
  const [given, setGiven] = useState(!!secureTextEntry);
  if (given !== !!secureTextEntry) {
    setGiven(!!secureTextEntry);
    setHidden(!!secureTextEntry);
  }
  return [hidden, () => setHidden((h) => !h)] as const;
}

/** Whether the input has the focus, with the caller's own focus handlers still called. */
function useFocus(onFocus: TextInputProps['onFocus'], onBlur: TextInputProps['onBlur']) {
  const [focused, setFocused] = useState(false);
  const handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (e) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
  return [focused, handlers] as const;
}

function RightEndView({
  end,
  hidden,
  toggle,
  rightComponent,
  rightButtonProps,
}: {
  end: RightEnd;
  hidden: boolean;
  toggle: () => void;
  rightComponent?: ReactNode;
  rightButtonProps?: RightButtonProps;
}) {
  if (end === 'component') return <>{rightComponent}</>;
  if (end === 'eye') {
    const source = rightButtonProps?.iconSource ?? (hidden ? IMGS.eye_yellow : IMGS.eye_open_yellow);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
        testID="password-eye"
        hitSlop={px2dp(10)}
        onPress={toggle}
        style={styles.rightButton}
      >
        <Image source={source} style={[styles.eye, rightButtonProps?.iconStyle]} resizeMode="contain" testID="password-eye-icon" />
      </Pressable>
    );
  }
  if (end === 'button' && rightButtonProps) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rightButtonProps.accessibilityLabel}
        hitSlop={px2dp(10)}
        onPress={rightButtonProps.onPress}
        style={styles.rightButton}
      >
        {rightButtonProps.iconSource ? (
          <Image source={rightButtonProps.iconSource} style={[styles.icon, rightButtonProps.iconStyle]} resizeMode="contain" />
        ) : null}
      </Pressable>
    );
  }
  return null;
}

/** A titled input row with a line under it. */
export const TextField = memo(function TextField({
  title,
  placeholderColor = colors.textTertiary,
  rightComponent,
  rightButtonProps,
  border = true,
  inputRef,
  containerStyle,
  titleStyle,
  inputStyle,
  secureTextEntry,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const [hidden, toggle] = useSecure(secureTextEntry);
  const [focused, focusHandlers] = useFocus(onFocus, onBlur);
  const end = rightEndOf({ rightComponent, secureTextEntry, rightButtonProps });
  const room = usePlaceholderRoom(input.placeholder, styles.input.fontSize);
  return (
    <View style={[styles.row, containerStyle]}>
      {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      <TextInput
        ref={inputRef}
        accessibilityLabel={accessibilityLabel ?? title ?? input.placeholder}
        placeholderTextColor={placeholderColor}
        underlineColorAndroid="transparent"
        {...input}
        {...focusHandlers}
        secureTextEntry={end === 'eye' ? hidden : !!secureTextEntry}
        style={[styles.input, room, noFocusRing, inputStyle]}
        numberOfLines={1}
      />
      <RightEndView end={end} hidden={hidden} toggle={toggle} rightComponent={rightComponent} rightButtonProps={rightButtonProps} />
      {border || focused ? <View style={[styles.underline, focused && styles.underlineFocused]} testID="field-line" /> : null}
    </View>
  );
});

/** The input in a rounded frame that lights up while focused. */
export const BorderTextField = memo(function BorderTextField({
  title,
  placeholderColor = colors.textTertiary,
  rightComponent,
  rightButtonProps,
  inputRef,
  containerStyle,
  titleStyle,
  inputStyle,
  secureTextEntry,
  mask,
  accessibilityLabel,
  onFocus,
  onBlur,
  onChangeText,
  ...input
}: BorderTextFieldProps) {
  const [hidden, toggle] = useSecure(secureTextEntry);
  const [focused, focusHandlers] = useFocus(onFocus, onBlur);
  const end = rightEndOf({ rightComponent, secureTextEntry, rightButtonProps });
  const hasText = !!input.value || (input.value === undefined && !!input.defaultValue);
  const room = usePlaceholderRoom(input.placeholder, styles.empty.fontSize);
  return (
    <View style={[styles.frame, focused && styles.frameFocused, containerStyle]}>
      {title ? <Text style={[styles.title, styles.borderTitle, titleStyle]}>{title}</Text> : null}
      <TextInput
        ref={inputRef}
        accessibilityLabel={accessibilityLabel ?? title ?? input.placeholder}
        placeholderTextColor={placeholderColor}
        underlineColorAndroid="transparent"
        {...input}
        onChangeText={(t) => onChangeText?.(mask ? applyMask(t, mask) : t)}
        {...focusHandlers}
        secureTextEntry={end === 'eye' ? hidden : !!secureTextEntry}
        style={[styles.input, styles.borderInput, room, noFocusRing, hasText ? styles.filled : styles.empty, inputStyle]}
        numberOfLines={1}
      />
      <RightEndView end={end} hidden={hidden} toggle={toggle} rightComponent={rightComponent} rightButtonProps={rightButtonProps} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: px2dp(54),
    paddingHorizontal: px2dp(12),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  title: { ...Type.t16, fontWeight: '500', color: colors.text, minWidth: px2dp(60), marginRight: px2dp(10) },
  // No minimum width: a browser input is otherwise as wide as its font's 20 characters at least,
  // and a larger font once text is typed pushes the control at the right end out of the row.
  input: { flex: 1, minWidth: 0, ...Type.t15, color: colors.text, paddingVertical: 0, height: px2dp(54) },
  underline: {
    position: 'absolute',
    left: px2dp(12),
    right: px2dp(12),
    bottom: 0,
    height: Theme.hairlineWidth,
    backgroundColor: colors.separator,
  },
  underlineFocused: { height: Math.max(Theme.hairlineWidth, 1), backgroundColor: colors.brand },
  rightButton: { marginLeft: px2dp(8), justifyContent: 'center', alignItems: 'center' },
  eye: { width: px2dp(20), height: px2dp(20) },
  icon: { width: px2dp(16), height: px2dp(16) },
  frame: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    borderWidth: Theme.hairlineWidth,
    borderColor: colors.frame,
    borderRadius: px2dp(5),
    backgroundColor: colors.surface,
  },
  frameFocused: { borderColor: colors.brand },
  borderTitle: { fontWeight: '600' },
  borderInput: { height: px2dp(44) },
  filled: { fontSize: px2dp(14) },
  empty: { fontSize: px2dp(13) },
});
