/*
 * Loads in two steps: the fund's detail gives a company id, and that id drives the company query
 * whose reply fills the cells. The cells are drawn before the replies arrive, with blanks or
 * dashes for missing text. The phone and site cells can be pressed only when there is a number to
 * dial or webAddress gives an address, and a failure of either query adds a retry below them.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cell, LoadState } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { navigate, type ScreenProps } from '@/navigation';
import { dial } from '@/features/fundInfo/parts';
import { webAddress } from '@/features/web/address';
import { useFundCompany, useFundDetail } from '@/queries/funds';
import { colors, px2dp } from '@/theme';

/**
 * Only undefined, null and '' become '-'; a manager count of 0 still reads "0".
 */
const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v));
/**
 * Gives '' for a missing value, which is falsy, so the phone cell below gets no press handler
 * without a number.
 */
const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "FundCompany": the fund's management company; the phone dials, the site opens in the web page screen. */
export default function FundCompanyScreen({ route }: ScreenProps<'FundCompany'>) {
  const { fundCode } = route.params;
  const headerHeight = useHeaderHeightSafe();
  const detail = useFundDetail(fundCode);
  // Undefined until the detail has arrived, so the first renders can call useFundCompany without
  // an id.
  const companyId = detail.data?.product?.companyId;
  const company = useFundCompany(companyId);
  const c = company.data;
  const phone = shown(c?.companyPhone);
  const site = shown(c?.companyWebsite);
  // The cell shows the site text as received; this value decides whether it can be pressed and is
  // the url that opens.
  const siteAddress = webAddress(site);
  // An error counts only while that query has no data: a failed refetch leaves the filled cells
  // without a retry block.
  const failed = (detail.isError && !detail.data) || (company.isError && !c);
  // The detail is asked again first, because the company query depends on the id it carries.
  const retry = () => void (detail.isError ? detail.refetch() : company.refetch());
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: headerHeight }} testID="page-fund-company">
      <Cell title={shown(c?.companyFullName)} testID="company-name" />
      <Cell title="成立日期" value={orDash(c?.establishDate)} />
      <Cell title="注册资金" value={`${shown(c?.registeredCapital)}万`} />
      <Cell title="管理规模" value={`${shown(c?.fundScale ?? 0)}亿`} />
      <Cell title="基金经理人数" value={orDash(c?.fundManagerCount)} border={false} />
      <View style={styles.gap} />
      <Cell title="电话" value={phone} valueColor={colors.companyLink} onPress={phone ? () => dial(phone) : undefined} testID="company-phone" />
      <Cell
        title="官网"
        value={site}
        valueColor={colors.companyLink}
        // Only a web address is opened, and inside the app's web page screen.
        onPress={siteAddress ? () => navigate('WebView', { url: siteAddress, title: '官网' }) : undefined}
        testID="company-site"
      />
      <View style={styles.address}>
        <Text style={styles.addressTitle}>公司地址</Text>
        <Text style={styles.addressValue} selectable testID="company-address">
          {shown(c?.companyAddress)}
        </Text>
      </View>
      {failed ? <LoadState onRetry={retry} height={px2dp(120)} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  gap: { height: px2dp(10) },
  address: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(14),
    backgroundColor: colors.surface,
  },
  addressTitle: { fontSize: px2dp(15), color: colors.text },
  addressValue: { fontSize: px2dp(15), color: colors.textSecondary, maxWidth: px2dp(240), textAlign: 'right' },
});
