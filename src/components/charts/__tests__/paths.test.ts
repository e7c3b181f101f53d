/*
 * Compares linePath and areaPath with d3-shape as the reference, character by character. Both
 * sides get the same points and accessors, so a difference can only come from how the path text is
 * built. Fixed cases name the known edge cases, literal strings show the lone-point forms, and a
 * property test tries random series.
 */
import { area, line } from 'd3-shape';
import * as fc from 'fast-check';

import { areaPath, linePath } from '../paths';

// The path builder against d3-shape, which drew the charts before: the same points give the same text.
type P = { x: number; y: number | null };
const defined = (p: P) => p.y !== null;
const x = (p: P) => p.x;
/**
 * The cast holds because both builders read y only for points that pass defined.
 */
const y = (p: P) => p.y as number;
const BASE = 120.25;

const d3Line = line<P>().defined(defined).x(x).y(y);
const d3Area = area<P>().defined(defined).x(x).y0(BASE).y1(y);

const series = (ys: (number | null)[]): P[] => ys.map((v, i) => ({ x: i * 13.37, y: v }));

describe('chart paths', () => {
  it.each([
    ['no points', []],
    ['only gaps', [null, null]],
    ['one point', [5]],
    ['a straight run', [1, 2.5, 3]],
    ['gaps inside and at both ends', [null, 1, 2, null, 4, 5, 6, null]],
    ['single points between gaps', [1, null, 2, null, 3]],
    ['coordinates past 3 places', [1 / 3, 2 / 3, 10.0005, -7.12345]],
  ])('%s: line and area as d3 draws them', (_, ys) => {
    const data = series(ys as (number | null)[]);
    expect(linePath(data, defined, x, y)).toBe(d3Line(data));
    expect(areaPath(data, defined, x, BASE, y)).toBe(d3Area(data));
  });

  it('a lone point of a line is closed on itself, a lone point of an area runs down to the base', () => {
    const data = series([null, 5, null]);
    expect(linePath(data, defined, x, y)).toBe('M13.37,5Z');
    expect(areaPath(data, defined, x, BASE, y)).toBe('M13.37,5L13.37,120.25Z');
  });

  it('matches d3 on any series with gaps', () => {
    // About one y in five is null. NaN is excluded, and x is left unsorted, so the match does not
    // rest on rising positions.
    const value = fc.option(fc.double({ min: -1e6, max: 1e6, noNaN: true }), { nil: null, freq: 5 });
    fc.assert(
      fc.property(fc.array(fc.record({ x: fc.double({ min: 0, max: 2000, noNaN: true }), y: value }), { maxLength: 60 }), (data) => {
        expect(linePath(data, defined, x, y)).toBe(d3Line(data));
        expect(areaPath(data, defined, x, BASE, y)).toBe(d3Area(data));
      }),
    );
  });
});
