/** The phones pick each picture's @2x/@3x file themselves. */
export function forDensity<T extends object>(table: T): T {
  return table;
}
