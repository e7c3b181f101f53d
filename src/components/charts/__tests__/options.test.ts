/*
 * Pins the plain option object that buildChartOption returns and the text helpers around it,
 * without drawing anything. Label positions come from labelIndices and reach the option as
 * predicates for labels and ticks, which must agree. Each series carries its values twice: parsed
 * numbers in data for drawing, and the received ones in values, which tooltipContent hands to the
 * chart's own valueFormatter. Tooltip texts therefore differ by kind: two decimals for
 * performance, unrounded for the yield.
 */
import { buildChartOption, edgeLabel, labelIndices, legendName, tooltipContent } from '../options';

const dates = (n: number) => Array.from({ length: n }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`);

describe('axis labels', () => {
  it.each([
    [10, [0, 6, 9]],
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 2]],
    [7, [0, 5, 6]],
    [0, []],
  ])('%i categories carry labels at %j', (count, expected) => {
    // The step is half the count rounded up, plus one: 7 gives 5, hence 0 and 5, and then the last
    // index 6 is added. For a count of 1 the last index is already there and is not added twice.
    expect(labelIndices(count)).toEqual(expected);
  });

  it('label and tick intervals of the option pick the same ten-category positions', () => {
    const o = buildChartOption('performance', { xData: dates(10), dataset: [] }, 300);
    const labelled = dates(10)
      .map((_, i) => i)
      .filter((i) => o.xAxis.axisLabel.interval(i));
    const ticked = dates(10)
      .map((_, i) => i)
      .filter((i) => o.xAxis.axisTick.interval(i));
    expect(labelled).toEqual([0, 6, 9]);
    expect(ticked).toEqual([0, 6, 9]);
  });

  it('pushes the first label right of its tick and the last left of it, the others centred', () => {
    expect(edgeLabel('2026-01-01', 0, 10)).toBe('{first|2026-01-01}');
    expect(edgeLabel('2026-01-10', 9, 10)).toBe('{last|2026-01-10}');
    expect(edgeLabel('2026-01-07', 6, 10)).toBe('2026-01-07');
    const { rich } = buildChartOption('yield', {}, 300).xAxis.axisLabel;
    // The keys first and last must match the tags edgeLabel writes, or the box width and alignment
    // would not reach the text.
    expect(rich.first).toMatchObject({ width: 135, align: 'right' });
    expect(rich.last).toMatchObject({ width: 135, align: 'left' });
  });
});

describe('performance chart', () => {
  it.each([
    [0, ['1.2', 12.344], '本基金(12.34%)'],
    [1, [-3.456], '同类基金(-3.46%)'],
    [2, [], '沪深300(--)'],
    [2, undefined, '沪深300(--)'],
    [0, [0], '本基金(0.00%)'],
  ])('legend of series %i with values %j reads %s', (i, values, text) => {
    expect(legendName(i, values)).toBe(text);
  });

  it('names series in order and lists them in the legend; the first is filled and wider', () => {
    const o = buildChartOption('performance', { xData: dates(2), dataset: [[1, 2], [3, 4], []] }, 300);
    expect(o.legend).toMatchObject({ show: true, itemWidth: 12, itemHeight: 8, textStyle: { fontSize: 10 } });
    // Entries equal the series names, by which ECharts ties a legend entry to its line. The empty
    // third list still makes a series and so keeps its entry.
    expect((o.legend as { data: string[] }).data).toEqual(['本基金(2.00%)', '同类基金(4.00%)', '沪深300(--)']);
    expect(o.series.map((s) => s.lineStyle.width)).toEqual([1, 0.5, 0.5]);
    // The key has to be absent, not just undefined, because chartGeometry also tests with "in"
    // before it builds an area.
    expect(o.series.map((s) => 'areaStyle' in s)).toEqual([true, false, false]);
    expect(o.grid.top).toBe(35);
  });

  it('draws numeric texts as numbers and writes tooltip values as percent with two decimals', () => {
    const o = buildChartOption('performance', { xData: dates(3), dataset: [['1.50', 'x', null]] }, 300);
    // A text that is no number becomes a gap like null instead of being dropped, so positions
    // still line up with the dates.
    expect(o.series[0].data).toEqual([1.5, null, null]);
    expect(o.tooltip.valueFormatter?.('1.50')).toBe('1.50%');
    expect(o.tooltip.valueFormatter?.(-0.125)).toBe('-0.13%');
    expect(o.yAxis.axisLabel.formatter(2)).toBe('2.00%');
  });

  it('empty data draws an empty chart: no categories, no series, no legend entries', () => {
    for (const data of [{}, null, undefined, { xData: undefined, dataset: undefined }]) {
      const o = buildChartOption('performance', data, 300);
      expect(o.xAxis.data).toEqual([]);
      expect(o.series).toEqual([]);
      expect((o.legend as { data: string[] }).data).toEqual([]);
    }
  });

  it('thins a series with more points than the chart has pixels, and only then', () => {
    const long = buildChartOption('performance', { xData: dates(3), dataset: [Array(301).fill(1)] }, 300);
    const short = buildChartOption('performance', { xData: dates(3), dataset: [Array(300).fill(1)] }, 300);
    // The comparison is strict and counts the values, not the three dates: 301 over a width of 300
    // is thinned, 300 is not.
    expect(long.series[0]).toMatchObject({ sampling: 'lttb' });
    expect(short.series[0]).not.toHaveProperty('sampling');
  });
});

describe('seven-day yield chart', () => {
  it('one series named 七日年化收益率, no legend, tooltip values as received, tighter top', () => {
    const o = buildChartOption('yield', { xData: dates(2), dataset: [['2.1', 2.2]] }, 300);
    expect(o.legend.show).toBe(false);
    expect(o.series.map((s) => s.name)).toEqual(['七日年化收益率']);
    expect(o.series[0].data).toEqual([2.1, 2.2]);
    expect(o.series[0].lineStyle.width).toBe(1);
    expect(o.grid.top).toBe(10);
  });
});

describe('axis tooltip', () => {
  it('names each series without the legend value and writes its value at that date as percent', () => {
    const o = buildChartOption(
      'performance',
      {
        xData: dates(2),
        dataset: [
          [1, 22.271],
          ['3', '10.625'],
          [5, null],
        ],
      },
      300,
    );
    // Index 1 reads the received lists, where texts and numbers are mixed. The null becomes "--"
    // through toPoint, and the tie 10.625 rounds up to 10.63.
    expect(tooltipContent(o, 1)).toEqual({
      title: '2026-01-02',
      rows: [
        { color: '#5470c6', name: '本基金', value: '22.27%' },
        { color: '#3ba272', name: '同类基金', value: '10.63%' },
        { color: '#fac858', name: '沪深300', value: '--' },
      ],
    });
  });

  it.each([
    ['2.9047', '2.9047%'],
    [2.9047, '2.9047%'],
    [0, '0%'],
    [null, '--'],
    ['', '--'],
  ])('the seven-day yield %j is shown as received with a percent sign: %s', (value, text) => {
    const o = buildChartOption('yield', { xData: dates(1), dataset: [[value]] }, 300);
    // The two-decimal format would cut 2.9047 to 2.90%; asReceived only appends the sign. Zero
    // counts as a value, not as missing.
    expect(tooltipContent(o, 0).rows).toEqual([{ color: '#5470c6', name: '七日年化收益率', value: text }]);
  });
});
