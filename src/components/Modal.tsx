import React, { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, Modal as RNModal, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, px2dp } from '@/theme';
import { nativeDriver } from './environment';

export interface ModalHandle {
  open(): void;
  close(): void;
}

export interface ModalProps {
  children?: ReactNode;
  /** Controlled form: the layer follows this flag (`open`/`close` still work). */
  visible?: boolean;
  onClosed?: () => void;
  backdropClose?: boolean;
  /** Controlled form: a backdrop tap asks the owner (instead of the layer closing itself). */
  onBackdropPress?: () => void;
  position?: 'center' | 'bottom';
  zIndex?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** How the content enters: rising into place (default) or a bounce. */
  animation?: 'rise' | 'bounce';
  /** The dialog's name for assistive technology (its title). */
  title?: string;
  /**
   * Escape in the browser and the back key on Android: the layer's own cancel action. Without it
   * they do what a backdrop tap does.
   */
  onRequestClose?: () => void;
  testID?: string;
}

const RISE = px2dp(60);

const inBrowser = Platform.OS === 'web' && typeof document !== 'undefined';

/** The control that has the focus as a layer opens (browser). */
const focusedElement = (): HTMLElement | null =>
  inBrowser && document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;

/**
 * Gives the focus back to the control that opened a layer, once the layer has gone, unless the
 * focus went somewhere else meanwhile or the control left the page or a hidden screen holds it.
 */
function refocus(opener: HTMLElement | null) {
  if (!opener) return;
  setTimeout(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    if (!opener.isConnected || opener.closest('[aria-hidden="true"],[inert]')) return;
    opener.focus();
  }, 0);
}

/**
 * A layer over the whole window with a dimmed backdrop. Drawn through the platform's modal so it
 * sits above the navigator on phones and in the browser alike.
 */
export const Modal = memo(
  forwardRef<ModalHandle, ModalProps>(function Modal(
    {
      children,
      visible,
      onClosed,
      backdropClose = false,
      onBackdropPress,
      position = 'center',
      zIndex = 99,
      containerStyle,
      animation = 'rise',
      title,
      onRequestClose,
      testID,
    },
    ref,
  ) {
    const [mounted, setMounted] = useState(!!visible);
    const backdrop = useRef(new Animated.Value(0)).current;
    const content = useRef(new Animated.Value(0)).current;
    const opacity = useRef(new Animated.Value(0)).current;
    const shown = useRef(false);
    const opener = useRef<HTMLElement | null>(null);
    const closedRef = useRef(onClosed);
    useEffect(() => {
      closedRef.current = onClosed;
    });

    const open = useCallback(() => {
      if (shown.current) return;
      shown.current = true;
      opener.current = focusedElement();
      setMounted(true);
      backdrop.setValue(0);
      content.setValue(0);
      opacity.setValue(0);
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 1, duration: 100, useNativeDriver: nativeDriver }),
        animation === 'bounce'
          ? Animated.spring(content, { toValue: 1, friction: 5, tension: 120, useNativeDriver: nativeDriver })
          : Animated.timing(content, {
              toValue: 1,
              duration: 300,
              easing: Easing.out(Easing.cubic),
              useNativeDriver: nativeDriver,
            }),
        Animated.timing(opacity, { toValue: 1, duration: 100, useNativeDriver: nativeDriver }),
      ]).start();
    }, [animation, backdrop, content, opacity]);

    const close = useCallback(() => {
      if (!shown.current) return;
      shown.current = false;
      Animated.parallel([
        Animated.timing(backdrop, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 100, useNativeDriver: nativeDriver }),
      ]).start(() => {
        // Opened again while fading out: keep the layer.
        if (shown.current) return;
        setMounted(false);
        closedRef.current?.();
      });
    }, [backdrop, opacity]);

    useImperativeHandle(ref, () => ({ open, close }), [open, close]);

    // Once the layer has left the page.
    const wasMounted = useRef(false);
    useEffect(() => {
      if (mounted) {
        wasMounted.current = true;
        return;
      }
      if (!wasMounted.current) return;
      wasMounted.current = false;
      refocus(opener.current);
      opener.current = null;
    }, [mounted]);

    useEffect(() => {
      if (visible === undefined) return;
      if (visible) open();
      else close();
    }, [visible, open, close]);

    const contentMotion =
      animation === 'bounce'
        ? { transform: [{ scale: content.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] }
        : position === 'bottom'
          ? { transform: [{ translateY: content.interpolate({ inputRange: [0, 1], outputRange: [RISE * 4, 0] }) }] }
          : { transform: [{ translateY: content.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) }] };

    // Closed, a layer leaves nothing behind: no portal, no listeners, no content.
    if (!mounted) return null;

    return (
      <RNModal
        visible
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => (onRequestClose ? onRequestClose() : onBackdropPress ? onBackdropPress() : backdropClose && close())}
        aria-label={title}
        testID={testID}
      >
        <View style={[styles.layer, { zIndex }, position === 'bottom' ? styles.bottom : styles.center, containerStyle]}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              // A tap target for the finger only: the dialog's own buttons close it for assistive technology.
              accessible={false}
              focusable={false}
              onPress={onBackdropPress ?? (backdropClose ? close : undefined)}
              testID="modal-backdrop"
            />
          </Animated.View>
          <Animated.View style={[position === 'bottom' ? styles.bottomContent : null, { opacity }, contentMotion]} pointerEvents="box-none">
            {children}
          </Animated.View>
        </View>
      </RNModal>
    );
  }),
);

export interface ModalHeaderProps {
  title?: string;
  left?: ReactNode;
  border?: boolean;
  close?: boolean;
  onClose?: () => void;
  /** A back arrow on the left ("返回"). */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The standard title row of a layer. */
export const ModalHeader = memo(function ModalHeader({ title, left, border = false, close, onClose, onBack, style }: ModalHeaderProps) {
  return (
    <View style={[styles.header, border && styles.headerBorder, style]}>
      <View style={styles.headerSide}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={px2dp(10)} onPress={onBack}>
            <Image source={IMGS.icon_back} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        ) : (
          left
        )}
      </View>
      {/* Wraps rather than cuts at large text sizes. */}
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.headerSide, styles.headerRight]}>
        {close ? (
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" hitSlop={px2dp(10)} onPress={onClose}>
            <Image source={IMGS.icon_close} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: colors.backdrop },
  bottomContent: { alignSelf: 'stretch' },
  header: { minHeight: px2dp(56), paddingVertical: px2dp(8), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(12) },
  headerBorder: { borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.separator },
  headerSide: { width: px2dp(44), justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: px2dp(17), color: colors.text, fontWeight: '500' },
  closeIcon: { width: px2dp(20), height: px2dp(20) },
  backIcon: { width: px2dp(18), height: px2dp(18) },
});
