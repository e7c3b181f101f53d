/*
 * Shows the stored private funds by category and reloads them whenever the tab gains focus. The
 * reload reports only success or failure; its data arrives through `usePefHomeData` and passes
 * `pefIndexData` and `listOf` before it is drawn. `loaded` and `failed` matter only while there
 * are no categories, so funds already shown stay through a reload or a failure. Apart from this,
 * the first known user information decides whether the investor statement opens.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pefIndexData } from '@/api/checks';
import type { FundRecord } from '@/api/types';
import { ListEmpty, LoadState } from '@/components';
import { LinkButton } from '@/components/Button';
import { navigate } from '@/navigation';
import { Skeleton } from '@/features/home/components/Skeleton';
import { HomeFrame } from '@/features/home/HomeFrame';
import { listOf, type ActivityRecord } from '@/features/home/logic';
import { colors, Spacing, Theme, Type, px2dp } from '@/theme';
import { refreshPefHome, usePefHomeData, useUserInfo } from '@/queries/session';

import { FundCard } from './FundCard';
import { PefTipsDialog, type PefTipsDialogHandle } from './PefTipsDialog';

type Category = NonNullable<ReturnType<typeof pefIndexData>['funds']>[number];

// Asked once per run of the app (until confirmed, when the user information says so).
let askedThisRun = false;

/**
 * A record without a code has no detail to open, so the tap does nothing. Defined outside the
 * component so the memoised cards receive the same function on each render.
 */
const openFund = (f: FundRecord) => {
  if (f.fundCode) navigate('ProductInfo', { fundCode: f.fundCode, fundName: f.fundName });
};
/**
 * A category without an id opens the list by kind alone; an id of 12 is passed on as the text
 * "12".
 */
const openCategory = (c: Category) => navigate('Product', c.id === undefined ? { fundKind: 1 } : { fundKind: 1, fundType: String(c.id) });

/** The "私募" tab: banners and the private funds by category, refreshed on every focus. */
export default function PrivateHomeScreen() {
  const stored = usePefHomeData();
  // Read through the reply's check: a stored slice of an older build is cut and typed the same way.
  const data = useMemo(() => pefIndexData(stored), [stored]);
  const userInfo = useUserInfo();
  const focused = useIsFocused();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const tips = useRef<PefTipsDialogHandle>(null);

  // `useFocusEffect` calls the returned function on blur, after which a late reply leaves the
  // state alone. The empty dependency list matters: a new function on each render would run the
  // focus effect again after each state change and send request after request.
  const refresh = useCallback(() => {
    let live = true;
    // The catch comes first, so a rejection and a reported `false` both reach `then` as a failure
    // and the skeleton always gives way.
    refreshPefHome()
      .catch(() => false)
      .then((ok) => {
        if (!live) return;
        // Set before `loaded`, so no render in between can show the empty-list text for a failed
        // load.
        setFailed(!ok);
        setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, []);
  useFocusEffect(refresh);
  const retry = useCallback(() => {
    // Brings the skeleton back in place of the retry while the new request runs.
    setLoaded(false);
    refresh();
  }, [refresh]);

  // Decided once the user information is known, so a qualified investor is never asked.
  const known = !!userInfo && Object.keys(userInfo).length > 0;
  // 1 and "1" both count as qualified; a missing value becomes NaN and does not.
  const qualified = Number(userInfo?.qualifiedInvestor) === 1;
  useEffect(() => {
    // Empty user information counts as not yet known, so the effect waits for the real values.
    if (!known || askedThisRun) return;
    // Set whether or not the dialog opens: the first known user information settles the question
    // for this run, and mounting the page again does not ask twice.
    askedThisRun = true;
    if (!qualified) tips.current?.open();
  }, [known, qualified]);

  const adverts = useMemo(() => listOf<ActivityRecord>(data.adverts), [data.adverts]);
  const categories = useMemo(() => listOf<Category>(data.funds), [data.funds]);

  let funds: React.ReactNode;
  // Categories come before both flags. Without them the page shows the skeleton until a reply,
  // then the retry after a failure or the empty text after a success.
  if (categories.length > 0) {
    // The index in the key keeps repeated ids apart: two categories with id 7 become "7-0" and
    // "7-1". The cards below do the same.
    funds = categories.map((cat, i) => (
      <View key={`${String(cat.id)}-${i}`} testID="private-category">
        {/* The whole row takes taps; for assistive technology and the keyboard its one control is the link. */}
        <Pressable accessible={false} tabIndex={-1} onPress={() => openCategory(cat)} style={styles.titleRow}>
          <Text style={styles.tagName} numberOfLines={1} accessibilityRole="header">
            {cat.tagName ?? ''}
          </Text>
          <LinkButton text="查看同类产品" onPress={() => openCategory(cat)} textStyle={styles.linkText} />
        </Pressable>
        {listOf<FundRecord>(cat.products).map((f, j) => (
          <FundCard key={`${f.fundCode}-${j}`} fund={f} running={focused} onReserve={openFund} />
        ))}
      </View>
    ));
  } else if (loaded && failed) {
    funds = <LoadState height={Theme.screenHeight - px2dp(400)} onRetry={retry} />;
  } else if (loaded) {
    funds = <ListEmpty text="暂无私募产品~" height={Theme.screenHeight - px2dp(400)} />;
  } else {
    funds = (
      <View style={styles.skeletonBox}>
        <Skeleton testID="private-funds-skeleton" />
      </View>
    );
  }

  return (
    <HomeFrame testID="page-private" adverts={adverts} overlay={<PefTipsDialog ref={tips} />}>
      {funds}
    </HomeFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s20,
    marginBottom: Spacing.s12,
  },
  tagName: { ...Type.t18, fontWeight: '600', color: colors.textStrong, flex: 1 },
  linkText: { ...Type.t13 },
  skeletonBox: { marginHorizontal: Spacing.s12, marginTop: Spacing.s20, marginBottom: Spacing.s12 },
});
