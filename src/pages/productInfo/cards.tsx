/*
 * Draws the product page as a column of cards, turning the fund record and the parts of its loaded
 * detail into text, mostly through the helpers in ./logic. Nothing is fetched here: the data
 * arrives as props, and parts that have not loaded yet arrive as undefined. The only state is the
 * chosen tab of the tabbed cards. The kind of fund decides what appears, so some cards or rows are
 * left out for money-market or non-public funds. The cards are memoised and redraw when a prop
 * changes identity, so a record must be replaced and not altered in place. Presses that leave the
 * page go through one helper that passes on the fund's code and name.
 */
import React, { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { isMoneyFund, isPublicFund } from '@/api/fund';
import type { FundRecord } from '@/api/types';
import { Cell, FundTag, SegmentedControl, Steps, TabStrip } from '@/components';
import type { ChartData } from '@/components/charts/options';
import { navigate } from '@/navigation';
import { colors, Theme, Type, px2dp } from '@/theme';
import { formatCurrencyMax } from '@/utils/number';

import { ChartSlot } from './ChartSlot';
import { FundMgr } from './FundMgr';
import {
  holdingRows,
  keyFigures,
  percentFixed,
  purchaseFeeText,
  redeemFeeText,
  returnRows,
  riskName,
  riskTagColor,
  ruleSteps,
  type BuyFeeRecord,
  type FundManager,
  type ProductDetail,
  type RedeemTier,
  type TradeRule,
} from './logic';
import { Card, CardTitle, InfoCell, TableItem } from '@/features/fundInfo/parts';

type FundProps = { fund: FundRecord };

/**
 * The four routes take the same two parameters, which is what lets one helper serve them all. A
 * route that needs other parameters does not belong in this union.
 */
const open = (route: 'FundNav' | 'FundCompany' | 'FundTradeFee' | 'FundNotice', fund: FundRecord) =>
  navigate(route, { fundCode: fund.fundCode, fundName: fund.fundName });

/** Name, code, type and risk tags, and the two headline figures. */
export const KeyFiguresCard = memo(function KeyFiguresCard({ fund }: FundProps) {
  // The left and right figures are always drawn, while quarter and year may be missing and then
  // their lines are left out. A money-market fund, for one, shows no three-month line. The right
  // half is pressable and opens the net value history.
  const k = keyFigures(fund);
  // An empty name means no risk tag at all. The tag's colour is worked out from the level itself
  // and not from this name.
  const risk = riskName(fund.riskLevel);
  return (
    <Card testID="card-figures">
      <Text style={styles.fundName}>{fund.fundName}</Text>
      <View style={styles.tags}>
        <Text style={styles.code}>{fund.fundCode}</Text>
        {fund.fundTypeDesc ? <FundTag label={String(fund.fundTypeDesc)} /> : null}
        {risk ? <FundTag label={risk} color={riskTagColor(fund.riskLevel)} /> : null}
      </View>
      <View style={styles.figures}>
        <View style={styles.figure} testID="figure-left">
          <Text style={[styles.big, { color: k.left.color }]}>{k.left.text}</Text>
          <Text style={styles.caption}>{k.left.caption}</Text>
          {k.quarter ? (
            <Text style={styles.sub}>
              近三月涨幅 <Text style={{ color: k.quarter.color }}>{k.quarter.text}</Text>
            </Text>
          ) : null}
        </View>
        <Pressable style={styles.figure} onPress={() => open('FundNav', fund)} accessibilityRole="button" testID="figure-right">
          <Text style={[styles.big, styles.dark]}>{k.right.text}</Text>
          <Text style={styles.caption}>{k.right.caption}</Text>
          {k.year ? (
            <Text style={styles.sub}>
              近一年涨幅 <Text style={{ color: k.year.color }}>{k.year.text}</Text>
            </Text>
          ) : null}
        </Pressable>
      </View>
    </Card>
  );
});

/**
 * In design units, like the card's own side padding of 6.5. Chart and padding together take 338 +
 * 2 × 6.5 = 351, so a change to one has to be weighed against the other. It is worked out once,
 * when the module loads.
 */
const CHART_WIDTH = px2dp(338);

export const ChartCard = memo(function ChartCard({ fund, data }: FundProps & { data: ChartData }) {
  // This one test picks the title, the kind of chart and the height (180 for the yield chart, 220
  // for the other), so the three cannot disagree. The data passed in has to be prepared for the
  // same kind of fund.
  const money = isMoneyFund(fund);
  return (
    <Card testID="card-chart" style={styles.chartCard}>
      <View style={styles.chartTitle}>
        <CardTitle title={money ? '七日年化' : '业绩走势'} />
      </View>
      <ChartSlot yieldChart={money} width={CHART_WIDTH} height={px2dp(money ? 180 : 220)} data={data} />
    </Card>
  );
});

/**
 * Shared by both tab strips so that they look alike. It is spread last in each, so a value here
 * wins over a prop of the same name written before it.
 */
const TAB_PROPS = { autoWidth: true, border: false, margin: 24, lineWidth: 24 } as const;

/**
 * One table line of fixed height, used for headings and data alike. Columns line up only because
 * the heading cell and the data cells below it are given the same width, such as 200 for the
 * holding's name or 120 for the rank, so the two must be changed together.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.tableRow}>{children}</View>;
}

/** Returns by period and portfolio holdings, on two tabs. */
export const ReturnsCard = memo(function ReturnsCard({ detail }: { detail?: ProductDetail }) {
  // The choice is kept while the detail loads, because the card stays mounted and only its prop
  // changes. Until then the row helpers are called with undefined. Just the chosen table is
  // mounted. Return rows are keyed by their period, so periods must not repeat; holdings add their
  // index to the key, because two of them may carry the same name.
  const [tab, setTab] = useState(0);
  return (
    <Card testID="card-returns">
      <TabStrip items={['收益', '持仓']} labelName="" onChangeIndex={setTab} {...TAB_PROPS} />
      <View style={styles.table}>
        {tab === 0 ? (
          <>
            <Row>
              <TableItem label="周期" />
              <TableItem label="收益率" align="center" />
              <TableItem label="沪深300" align="center" />
              <TableItem label="同类排名" width={120} align="right" />
            </Row>
            {returnRows(detail?.fundRank).map((r) => (
              <Row key={r.label}>
                <TableItem td label={r.label} />
                <TableItem td label={r.fund.text} color={r.fund.color} align="center" />
                <TableItem td label={r.hs300.text} color={r.hs300.color} align="center" />
                <TableItem td label={r.rank} width={120} align="right" />
              </Row>
            ))}
          </>
        ) : (
          <>
            <Row>
              <TableItem label="名称" width={200} />
              <TableItem label="类型" align="center" />
              <TableItem label="占比" align="right" />
            </Row>
            {holdingRows(detail?.fundHold).map((h, i) => (
              <Row key={`${i}-${h.name}`}>
                <TableItem td label={h.name} width={200} />
                <TableItem td label={h.type} color={h.typeColor} align="center" />
                <TableItem td label={h.rate} align="right" />
              </Row>
            ))}
          </>
        )}
      </View>
    </Card>
  );
});

/** The buy and sell timetable with the fee lines; public funds only. */
export const RulesCard = memo(function RulesCard({
  fund,
  rule,
  buyFee,
  redeemTier,
}: FundProps & { rule?: TradeRule; buyFee?: BuyFeeRecord; redeemTier?: RedeemTier }) {
  // Typed as 0 or 1 because ruleSteps takes the tab as its side: 0 for buying, 1 for selling. The
  // strip reports a plain number, so the handler narrows it, and anything other than 1 falls back
  // to buying. The purchase and redemption fee lines stay on both tabs, while the management and
  // sales service fees show only on the buying one.
  const [tab, setTab] = useState<0 | 1>(0);
  // This return has to stay below useState. The record can be replaced when the detail arrives,
  // and if that changed the answer here, a hook placed after the return would run on some renders
  // and not on others, which React does not allow.
  if (!isPublicFund(fund)) return null;
  return (
    <Card testID="card-rules">
      <TabStrip items={['买入规则', '卖出规则']} labelName="" onChangeIndex={(i) => setTab(i === 1 ? 1 : 0)} {...TAB_PROPS} />
      <Steps items={ruleSteps(rule, tab)} style={styles.steps} />
      <View style={styles.feeLine}>
        <Text style={styles.feeText}>
          申购费：<Text style={styles.feeValue}>{purchaseFeeText(buyFee)}</Text>
        </Text>
        <Text style={styles.feeText}>
          7天内赎回费：<Text style={styles.feeValue}>{redeemFeeText(redeemTier)}</Text>
        </Text>
      </View>
      {tab === 0 ? (
        <View style={styles.feeLine}>
          <Text style={styles.feeText}>
            管理费：<Text style={styles.feeValue}>{`${percentFixed(fund.manageFeeRate, '0.0')}%`}</Text>
          </Text>
          <Text style={styles.feeText}>
            销售服务费率：<Text style={styles.feeValue}>{`${percentFixed(fund.saleFeeRate, '0.0')}%`}</Text>
          </Text>
        </View>
      ) : null}
    </Card>
  );
});

export const FactsCard = memo(function FactsCard({ fund }: FundProps) {
  // Only undefined, null and the empty string count as missing. A plain truth test would also drop
  // a scale of 0, which here becomes 0亿; 12.5 becomes 12.5亿, and a missing scale gives an empty
  // value without a stray unit.
  const scale = fund.fundScale === undefined || fund.fundScale === null || fund.fundScale === '' ? '' : `${fund.fundScale}亿`;
  return (
    <Card testID="card-facts">
      <CardTitle title="基金信息" onMore={() => open('FundCompany', fund)} />
      <InfoCell label="成立时间" value={fund.fundEstablishDate} />
      <InfoCell label="当前规模" value={scale} />
      <InfoCell label="风险等级" value={riskName(fund.riskLevel)} />
      <InfoCell label="基金公司" value={fund.companyName} />
    </Card>
  );
});

export const ManagersCard = memo(function ManagersCard({ managers }: { managers?: FundManager[] }) {
  // Covers both a detail that has not loaded and a fund with no managers listed, so the heading
  // never stands over an empty card. Below, each manager but the last gets a dividing line: of
  // three, those at index 0 and 1 have one and index 2 has none.
  if (!managers || managers.length === 0) return null;
  return (
    <Card testID="card-managers">
      <Cell title="基金经理" border={false} titleStyle={styles.cellTitle} contentStyle={styles.headCell} />
      {managers.map((m, i) => (
        <FundMgr key={`${i}-${m.name}`} data={m} border={i < managers.length - 1} />
      ))}
    </Card>
  );
});

/**
 * The fee cell is dropped for money-market funds. The notice cell comes last in either case, so it
 * is the one drawn without a border.
 */
export const LinkCells = memo(function LinkCells({ fund }: FundProps) {
  return (
    <Card style={styles.links}>
      {isMoneyFund(fund) ? null : <Cell title="交易费率" onPress={() => open('FundTradeFee', fund)} contentStyle={styles.linkCell} />}
      <Cell title="基金公告" onPress={() => open('FundNotice', fund)} border={false} contentStyle={styles.linkCell} />
    </Card>
  );
});

/**
 * One group for each segment of TradingNotesCard, in the same order: buying, redeeming, operation.
 * Moving a group means moving its segment title too. Labels serve as React keys, so they must not
 * repeat within a group. The empty minimum purchase is a slot that the card fills from the fund.
 */
const NOTES: { label: string; value: string }[][] = [
  [
    { label: '签约起止时间', value: '11月开放，打款截止日09-13' },
    { label: '起购金额', value: '' },
    { label: '认购费率', value: '1%' },
  ],
  [
    { label: '赎回费率', value: '1%' },
    { label: '赎回申请日说明', value: '本基金不设置申购和赎回的预约机制' },
    { label: '赎回基金到账说明', value: '正常情况下，赎回款项与T+5日内划往基金委托人置顶的银行结算账户' },
  ],
  [
    {
      label: '开放期',
      value: '成立后的每个自然月15日、25日及每年12月的最后一个工作日，接受申购和赎回申请，如对应日为非工作日，则顺延至下一个工作日',
    },
    {
      label: '封闭期',
      value:
        '锁定期为自该基金份额被确认之日起满365天（从认购/申购的份额确认日（含）至赎回确认日（不含）的期间天数），认购的份额自基金成立之日起算，申购的份额自申购确认之日起算。基金委托人仅可对其持有的已过锁定期的基金份额进行赎回',
    },
    { label: '管理费率', value: '2%' },
    { label: '托管费率', value: '2%' },
    { label: '运营外包服务费率', value: '2%' },
    { label: '业绩报酬计提率', value: '2%' },
    { label: '业绩报酬计提日', value: '为固定计提确认日、分红确认日（若有）、赎回确认日和基金终止确认日' },
    { label: '业绩报酬计提形式', value: '份额调减' },
    { label: '业绩报酬计提条件', value: '单人单笔创新高' },
    {
      label: '业绩报酬附加条件',
      value:
        '当基金份额固定计提、分红、赎回或基金终止时，管理人将根据委托人的期间实际收益率，对期间实际收益率超过0%以上部分按照20%的比例收取业绩报酬。',
    },
    { label: '业绩报酬计提频率', value: '固定计提基准日为封闭期（若有）结束后的每年12月的最后一个工作日' },
  ],
];

/** Fixed trading notes of kind-10 funds; only the minimum purchase is the fund's own. */
export const TradingNotesCard = memo(function TradingNotesCard({ fund }: FundProps) {
  // Used directly as an index into NOTES, so the segmented control must offer exactly as many
  // titles as there are groups, which is three.
  const [tab, setTab] = useState(0);
  // The row to fill is found by its label, so the text here and in NOTES must stay identical, or
  // the amount is shown blank. The row is copied before its value is set, because NOTES is shared
  // by every fund opened and writing into it would carry one fund's minimum over to the next.
  const rows = NOTES[tab].map((r) => (r.label === '起购金额' ? { ...r, value: `${formatCurrencyMax(fund.purchaseMinAmount)}元` } : r));
  return (
    <Card testID="card-notes">
      <CardTitle title="交易须知" onMore={() => open('FundCompany', fund)} />
      <SegmentedControl items={['购买信息', '赎回信息', '运作信息']} onChange={setTab} />
      <View style={styles.notes}>
        {rows.map((r) => (
          <InfoCell key={r.label} label={r.label} value={r.value} />
        ))}
      </View>
    </Card>
  );
});

/**
 * Sizes are converted once, when the module loads. Where a style spreads a Type preset, the spread
 * comes first so that the line height and colour written after it win. In the figure style,
 * Platform.select gives null outside the web, and spreading null adds nothing.
 */
const styles = StyleSheet.create({
  fundName: { fontSize: px2dp(18), lineHeight: px2dp(25), fontWeight: 'bold', color: colors.text },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(6) },
  code: { ...Type.t12, color: colors.textTertiary },
  // A figure wider than its half at large text moves under the other; room on the right keeps them apart.
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px2dp(16) },
  figure: { flex: 1, paddingRight: px2dp(8), ...Platform.select({ web: { minWidth: 'auto' as const }, default: null }) },
  big: { fontSize: px2dp(24), lineHeight: px2dp(30), fontWeight: 'bold' },
  dark: { color: colors.text },
  caption: { ...Type.t12, lineHeight: px2dp(17), color: colors.textTertiary, marginTop: px2dp(2) },
  sub: { ...Type.t12, lineHeight: px2dp(17), color: colors.textSecondary, marginTop: px2dp(8) },
  chartCard: { paddingHorizontal: px2dp(6.5), alignItems: 'center' },
  chartTitle: { alignSelf: 'stretch', paddingHorizontal: px2dp(7.5) },
  table: { marginTop: px2dp(8) },
  tableRow: { flexDirection: 'row', alignItems: 'center', height: px2dp(24) },
  steps: { marginTop: px2dp(14) },
  feeLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2dp(12) },
  feeText: { ...Type.t12, color: colors.textSecondary },
  feeValue: { color: colors.accent },
  cellTitle: { fontSize: px2dp(16), fontWeight: 'bold', color: colors.text },
  // The card already pads its content; cells inside it line up with the other cards' text.
  headCell: { paddingLeft: 0, paddingRight: 0, minHeight: px2dp(36) },
  linkCell: { paddingLeft: 0, paddingRight: 0 },
  links: { paddingVertical: 0 },
  notes: { marginTop: px2dp(8) },
  hairline: { height: Theme.hairlineWidth, backgroundColor: colors.border },
});
