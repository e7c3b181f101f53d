import { PixelRatio } from 'react-native';

/** Scales drawn for every picture (name.png, name@2x.png, name@3x.png). */
const SCALES = [1, 2, 3] as const;

/** The drawn scale for a screen's pixel ratio: the smallest at least as fine, 3 at most. */
export function scaleFor(ratio: number): 1 | 2 | 3 {
  if (!Number.isFinite(ratio) || ratio <= 1) return 1;
  return SCALES.find((s) => s >= ratio - 0.01) ?? 3;
}

// The browser build names each file by its content hash: "/assets/…/icon_public.<md5>.png", with
// "@2x"/"@3x" before the extension for the other scales. Other addresses are left as they are.
const EXPORTED = /^(.*\/[^/?#]+\.[0-9a-f]{32})(\.(?:png|jpe?g))$/;

/** The address of a picture's file for `scale`, given the address of its 1x file. */
export function scaledUri(uri: string, scale: 1 | 2 | 3): string {
  const m = EXPORTED.exec(uri);
  return m && scale > 1 ? `${m[1]}@${scale}x${m[2]}` : uri;
}

type Source = { uri?: unknown; width?: number; height?: number };

/**
 * The browser build references only each picture's 1x file; on a 2x or 3x screen the picture
 * drawn is the file of that scale, at the same layout size.
 */
export function forDensity<T extends object>(table: T, ratio: number = PixelRatio.get()): T {
  const scale = scaleFor(ratio);
  if (scale === 1) return table;
  return Object.fromEntries(
    Object.entries(table).map(([name, source]) => {
      const s = source as Source;
      return [name, s && typeof s === 'object' && typeof s.uri === 'string' ? { ...s, uri: scaledUri(s.uri, scale) } : source];
    }),
  ) as T;
}
