/**
 * SVG paths of straight segments through a series' points: the line and the area down to a base,
 * drawn as d3-shape draws them with its default (linear) curve, coordinates rounded to 3 places.
 * A point that is not `defined` is a gap: the path starts a new piece after it. A line's piece of
 * a single point is closed on itself (`M x,y Z`), as d3 draws it.
 */

type Get<T> = (d: T) => number;

const round = (v: number) => Math.round(v * 1000) / 1000;
const at = (x: number, y: number) => `${round(x)},${round(y)}`;

/** The line through the defined points, or null when there are none. */
export function linePath<T>(data: readonly T[], defined: (d: T) => boolean, x: Get<T>, y: Get<T>): string | null {
  let out = '';
  let piece = 0;
  for (let i = 0; i <= data.length; i++) {
    if (i < data.length && defined(data[i])) {
      out += (piece++ === 0 ? 'M' : 'L') + at(+x(data[i]), +y(data[i]));
    } else {
      if (piece === 1) out += 'Z';
      piece = 0;
    }
  }
  return out || null;
}

/**
 * The area between the line through the defined points (`top`) and the level `base`: each piece
 * runs along the top, back along the base and is closed. Null when no point is defined.
 */
export function areaPath<T>(data: readonly T[], defined: (d: T) => boolean, x: Get<T>, base: number, top: Get<T>): string | null {
  let out = '';
  let start = -1;
  const xs: number[] = [];
  for (let i = 0; i <= data.length; i++) {
    if (i < data.length && defined(data[i])) {
      xs[i] = +x(data[i]);
      out += (start < 0 ? 'M' : 'L') + at(xs[i], +top(data[i]));
      if (start < 0) start = i;
    } else if (start >= 0) {
      for (let k = i - 1; k >= start; k--) out += 'L' + at(xs[k], base);
      out += 'Z';
      start = -1;
    }
  }
  return out || null;
}
