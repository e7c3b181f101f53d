/** A point of a series: its category index and value; a null value is a gap in the line. */
export type Point = { i: number; v: number | null };

/**
 * Largest-triangle-three-buckets thinning of the defined points of `values` to about `threshold`
 * points, keeping the first and last and the peaks and troughs between them. Gaps survive: a kept
 * pair with a gap between them in the input gets a null point between them.
 */
export function lttb(values: readonly (number | null)[], threshold: number): Point[] {
  const defined: Point[] = [];
  const gapsBefore: number[] = [];
  let gaps = 0;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v === null) {
      gaps++;
      continue;
    }
    defined.push({ i, v });
    gapsBefore.push(gaps);
  }
  const n = defined.length;
  if (threshold >= n || threshold < 3) return values.map((v, i) => ({ i, v }));

  const kept: number[] = [0];
  const every = (n - 2) / (threshold - 2);
  let a = 0;
  for (let b = 0; b < threshold - 2; b++) {
    // The average of the next bucket is the third corner of the triangle.
    const nextStart = Math.floor((b + 1) * every) + 1;
    const nextEnd = Math.min(Math.floor((b + 2) * every) + 1, n);
    let avgX = 0;
    let avgY = 0;
    for (let j = nextStart; j < nextEnd; j++) {
      avgX += defined[j].i;
      avgY += defined[j].v as number;
    }
    const len = nextEnd - nextStart || 1;
    avgX /= len;
    avgY /= len;

    const start = Math.floor(b * every) + 1;
    const end = Math.floor((b + 1) * every) + 1;
    const ax = defined[a].i;
    const ay = defined[a].v as number;
    let best = start;
    let bestArea = -1;
    for (let j = start; j < end; j++) {
      const area = Math.abs((ax - avgX) * ((defined[j].v as number) - ay) - (ax - defined[j].i) * (avgY - ay));
      if (area > bestArea) {
        bestArea = area;
        best = j;
      }
    }
    kept.push(best);
    a = best;
  }
  kept.push(n - 1);

  const out: Point[] = [];
  for (let k = 0; k < kept.length; k++) {
    const j = kept[k];
    if (k > 0 && gapsBefore[j] > gapsBefore[kept[k - 1]]) out.push({ i: defined[j].i - 1, v: null });
    out.push(defined[j]);
  }
  return out;
}
