/**
 * The looping carousel's bookkeeping. With n > 1 slides the row is [last, 1..n, first]: positions
 * 1..n are the real slides, 0 and n + 1 the copies at either end.
 */

export function loopSlides<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/**
 * Where the row rests after moving to `position`: a copy is swapped for the real slide it shows.
 * Returns the resting position and the index (0..n-1) of the banner on show.
 */
export function settleLoop(position: number, count: number): { position: number; index: number } {
  if (count < 2) return { position: 0, index: 0 };
  let p = position;
  if (p <= 0) p = count;
  else if (p >= count + 1) p = 1;
  return { position: p, index: p - 1 };
}
