/*
 * Draws the personal page from three pieces of shared state: the session token, the user
 * information and the switch for showing amounts. The helpers in figures turn these into ready
 * texts, colours and a page shape, so the markup makes no calculations on amounts. Gaining focus
 * refreshes the user information, and the new values arrive through the useUserInfo hook. The
 * shape then picks either the shortcut and cell entries or a single button that starts onboarding.
 * A scroll value, separate from all this, fades in a band behind the status bar.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Animated, Image, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMGS } from '@/assets/images';
import { ActionButton, Button } from '@/components/Button';
import { Cell } from '@/components/Cell';
import { navigate } from '@/navigation';
import { Mark } from '@/features/home/components/Mark';
import { colors, px2dp } from '@/theme';
import { changeAssetsState, selectShowAssets, selectToken, useAppState } from '@/store';
import { refreshUserInfo, useUserInfo } from '@/queries/session';

import { myFigures, myShape, onboardingStep } from './figures';

const BRAND_BAND = colors.brand;
/**
 * Height of the header without the top inset, which is added at render because it differs between
 * devices.
 */
const HEADER_HEIGHT = px2dp(173);

/**
 * `open` is a closure, so navigation happens on the press and the tables below can live outside
 * the component.
 */
type Entry = { label: string; icon: ImageSourcePropType; open: () => void };

/**
 * Labels double as React keys, so they must be unique within each table.
 */
const SHORTCUTS: readonly Entry[] = [
  { label: '买基金', icon: IMGS.icon_buy_fund, open: () => navigate('Product') },
  { label: '交易记录', icon: IMGS.icon_trade_record_yellow, open: () => navigate('TradeRecord') },
  { label: '定投计划', icon: IMGS.icon_dt, open: () => navigate('MyDt') },
  { label: '私募基金', icon: IMGS.icon_privite_fund, open: () => navigate('Private') },
];

/**
 * The order here is the order on screen. The last entry is drawn without a bottom border: with
 * five cells, indexes 0 to 3 get one and index 4 does not.
 */
const CELLS: readonly Entry[] = [
  { label: '我的信息', icon: IMGS.icon_myinfo, open: () => navigate('MyInfo') },
  { label: '我的银行卡', icon: IMGS.icon_mycard, open: () => navigate('BankCard') },
  { label: '我的自选', icon: IMGS.icon_my_zx, open: () => navigate('OptionalFund') },
  { label: '我的定投', icon: IMGS.icon_my_dt_yellow, open: () => navigate('MyDt') },
  { label: '我的客服', icon: IMGS.icon_my_service, open: () => navigate('Kefu') },
];

/**
 * Shared by the total figure and the "持有基金" row, which both lead to the holdings.
 */
const toHoldings = () => navigate('FundsHeld');

/** "我的": the customer's home: avatar, assets with the hide switch, and the personal entries. */
export default function MyScreen() {
  const insets = useSafeAreaInsets();
  // Used for the onboarding step alone; the page itself also renders without a session.
  const token = useAppState(selectToken);
  const info = useUserInfo();
  const showAssets = useAppState(selectShowAssets);
  // The lazy initialiser creates the value once. It has to be the same object on every render,
  // because the scroll event writes to it and the band's opacity reads from it.
  const [scrollY] = useState(() => new Animated.Value(0));

  // useFocusEffect runs its callback again whenever the callback's identity changes while the
  // screen is focused. Without useCallback each render would start another refresh, and a refresh
  // that changes the information would cause the next render. The braces keep the promise from
  // being returned, since a returned value is taken for a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void refreshUserInfo();
    }, []),
  );

  // With amounts hidden the texts come back as "******" and the colours as undefined, so nothing
  // below has to test the switch before printing an amount.
  const figures = myFigures(info, showAssets);
  const shape = myShape(info);
  // Goes from transparent to opaque while the page scrolls by the height of the top inset: with an
  // inset of 44, an offset of 22 gives 0.5. Clamping holds it at 1 further down and at 0 when the
  // page is pulled below its top. The minimum of 1 keeps the input range from shrinking to nothing
  // on a device without an inset.
  const bandOpacity = scrollY.interpolate({
    inputRange: [0, Math.max(insets.top, 1)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // The step is worked out at the press from the token and information of the latest render. Login
  // sits inside the nested Auth navigator and needs the screen form; the other two steps are route
  // names themselves.
  const startOnboarding = () => {
    const step = onboardingStep(token, info);
    if (step === 'Login') navigate('Auth', { screen: 'Login' });
    else navigate(step);
  };

  // The band comes after the scroll view so that it is painted over the content, and it takes no
  // touches. The scroll event runs on the JS side, throttled to about one event per frame at 60
  // Hz. An undefined income colour falls back to the normal text colour, so a masked figure does
  // not reveal its sign. The total's accessibility label uses the same masked text, which keeps a
  // screen reader from speaking the hidden amount.
  return (
    <View style={styles.page} testID="page-my">
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        contentContainerStyle={styles.scroll}
      >
        <ImageBackground source={IMGS.my_head_bg} style={[styles.header, { height: HEADER_HEIGHT + insets.top }]} resizeMode="cover">
          <View style={[styles.headerRow, { marginTop: insets.top + px2dp(10) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`我的信息 ${info.nickName ?? ''}`.trim()}
              onPress={() => navigate('MyInfo')}
              style={styles.user}
            >
              <Image source={info.avatar ? { uri: info.avatar } : IMGS.icon_my} style={styles.avatar} testID="my-avatar" />
              <Text style={styles.nickName} numberOfLines={1} testID="my-nickname">
                {info.nickName ?? ''}
              </Text>
            </Pressable>
            <HeaderIcon label="客服" icon={IMGS.kefu_yelllow} onPress={() => navigate('Kefu')} />
            <HeaderIcon label="消息" icon={IMGS.message_yellow} onPress={() => navigate('Message')} />
          </View>
        </ImageBackground>

        <View style={styles.assetCard}>
          <View style={styles.captionRow}>
            <Text style={styles.caption}>总资产(元)</Text>
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={showAssets ? '隐藏金额' : '显示金额'}
              accessibilityState={{ checked: showAssets }}
              aria-checked={showAssets}
              onPress={() => changeAssetsState()}
              hitSlop={10}
              testID="my-eye"
            >
              {/* The grey pair: the white one is meant for coloured grounds and vanishes on the card. */}
              <Image source={showAssets ? IMGS.eye_gray : IMGS.eye_close_gray} style={styles.eye} resizeMode="contain" />
            </Pressable>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={`总资产 ${figures.total}`} onPress={toHoldings}>
            <Text style={styles.total} testID="my-total">
              {figures.total}
            </Text>
          </Pressable>
          <View style={styles.incomeRow}>
            <Text style={styles.incomeLabel}>
              最新收益{' '}
              <Text style={[styles.incomeValue, { color: figures.todayIncome.color ?? colors.text }]} testID="my-today-income">
                {figures.todayIncome.text}
              </Text>
            </Text>
            <Text style={styles.incomeLabel}>
              累计收益{' '}
              <Text style={[styles.incomeValue, { color: figures.accumIncome.color ?? colors.text }]} testID="my-accum-income">
                {figures.accumIncome.text}
              </Text>
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="持有基金"
            onPress={toHoldings}
            style={({ pressed }) => [styles.held, pressed && styles.pressed]}
          >
            <Text style={styles.heldText}>持有基金</Text>
            <Image source={IMGS.icon_arrow_right} style={styles.arrow} />
          </Pressable>
        </View>

        {shape === 'account' ? (
          <>
            <View style={[styles.card, styles.shortcuts]}>
              {SHORTCUTS.map((s) => (
                <ActionButton key={s.label} icon={s.icon} label={s.label} onPress={s.open} style={styles.shortcut} />
              ))}
            </View>
            <View style={[styles.card, styles.cells]}>
              {CELLS.map((c, i) => (
                <Cell key={c.label} title={c.label} source={c.icon} onPress={c.open} border={i < CELLS.length - 1} />
              ))}
            </View>
          </>
        ) : (
          <View style={styles.onboarding}>
            <Button label="开通基金账号" onPress={startOnboarding} style={styles.openButton} />
          </View>
        )}
        <Mark style={styles.mark} />
      </Animated.ScrollView>
      <Animated.View pointerEvents="none" style={[styles.band, { height: insets.top, opacity: bandOpacity }]} />
    </View>
  );
}

/**
 * The label is not drawn; it is the name a screen reader announces for a button that is otherwise
 * just a picture. The hitSlop widens the touch area by 8 on each side without moving the layout.
 */
function HeaderIcon({ label, icon, onPress }: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.headerIcon}>
      <Image source={icon} style={styles.headerIconImage} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The asset card's negative margin pulls it 90 up over the header. It starts at 173 - 90 = 83
 * below the inset, while the 44 high avatar row, placed 10 below the inset, ends at 54, so the two
 * stay apart. The scroll content and the onboarding block both grow, which centres the button in
 * whatever height is left on a tall screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: BRAND_BAND },
  header: { width: '100%' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16) },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px2dp(44), height: px2dp(44), borderRadius: px2dp(22), backgroundColor: colors.surface },
  nickName: { marginLeft: px2dp(10), fontSize: px2dp(16), color: colors.brandDeep, flexShrink: 1 },
  headerIcon: { marginLeft: px2dp(14) },
  // The pictures are drawn yellow; on the yellow header they are tinted dark to be seen.
  headerIconImage: { width: px2dp(24), height: px2dp(24), tintColor: colors.text },
  assetCard: {
    marginTop: -px2dp(90),
    marginHorizontal: px2dp(12),
    backgroundColor: colors.surface,
    borderRadius: px2dp(8),
    paddingTop: px2dp(16),
    overflow: 'hidden',
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16) },
  caption: { fontSize: px2dp(13), color: colors.textSecondary },
  eye: { width: px2dp(18), height: px2dp(18), marginLeft: px2dp(6) },
  total: { fontSize: px2dp(30), fontWeight: '500', color: colors.text, paddingHorizontal: px2dp(16), marginTop: px2dp(8) },
  incomeRow: { flexDirection: 'row', paddingHorizontal: px2dp(16), marginTop: px2dp(10), marginBottom: px2dp(14) },
  incomeLabel: { flex: 1, fontSize: px2dp(13), color: colors.textTertiary },
  incomeValue: { fontSize: px2dp(14) },
  held: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.brandTint,
    paddingHorizontal: px2dp(16),
    height: px2dp(44),
  },
  heldText: { fontSize: px2dp(14), color: colors.brandDeep },
  arrow: { width: px2dp(7), height: px2dp(12) },
  pressed: { opacity: 0.7 },
  card: { marginHorizontal: px2dp(12), marginTop: px2dp(10), backgroundColor: colors.surface, borderRadius: px2dp(8), overflow: 'hidden' },
  shortcuts: { flexDirection: 'row', paddingVertical: px2dp(14) },
  shortcut: { flex: 1 },
  cells: {},
  onboarding: { flexGrow: 1, minHeight: px2dp(200), alignItems: 'center', justifyContent: 'center' },
  openButton: { width: px2dp(200), alignSelf: 'center', backgroundColor: colors.actionBlue },
  mark: { marginTop: px2dp(10) },
});
