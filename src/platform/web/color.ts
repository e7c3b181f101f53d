// The browser build's stand-in for the `color` package that the navigators use for a few tints:
// parsing (hex, rgb(a), hsl(a), a few names), alpha, fade, darken, mix, isDark/isLight and the
// string forms of the package. The package brings every colour model's conversions along.

type Model = 'rgb' | 'hsl';

/**
 * Red, green, blue and alpha; keys are lower case because parse lowers its input before the
 * lookup.
 */
const NAMES: Record<string, [number, number, number, number]> = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  green: [0, 128, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
  orange: [255, 165, 0, 1],
};

/**
 * NaN passes through, which lets parse detect unreadable channels after clamping.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const roundTo = (places: number) => (v: number) => Number(v.toFixed(places));

/**
 * Tries names, then hex, then the function forms, and throws when none fits. The channels are a
 * fresh array, so the table of names is not shared.
 */
function parse(text: string): { model: Model; color: number[]; alpha: number } {
  const s = text.trim().toLowerCase();
  const named = NAMES[s];
  if (named) return { model: 'rgb', color: named.slice(0, 3), alpha: named[3] };
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    let h = hex[1];
    // Short forms double each digit: #fff becomes ffffff.
    if (h.length <= 4) h = [...h].map((c) => c + c).join('');
    // Without alpha digits the last slice is empty and reads as ff, which is opaque.
    const n = [0, 2, 4, 6].map((i) => parseInt(h.slice(i, i + 2) || 'ff', 16));
    // Alpha is kept to two decimals: 80 is 128 / 255 = 0.50196, stored as 0.5.
    return { model: 'rgb', color: n.slice(0, 3), alpha: Math.round((n[3] / 255) * 100) / 100 };
  }
  const fn = /^(rgba?|hsla?)\(\s*([^)]*)\)$/.exec(s);
  if (fn) {
    const parts = fn[2].split(/\s*[,/]\s*|\s+/).filter(Boolean);
    // A percentage is taken of the scale, so 50% of 255 is 127.5, which the rgb branch rounds to
    // 128; a bare number stays as it is.
    const num = (p: string, scale: number) => (p.endsWith('%') ? (parseFloat(p) / 100) * scale : parseFloat(p));
    if (fn[1].startsWith('rgb')) {
      const color = parts.slice(0, 3).map((p) => clamp(Math.round(num(p, 255)), 0, 255));
      const alpha = parts[3] === undefined ? 1 : clamp(num(parts[3], 1), 0, 1);
      if (color.length === 3 && color.every(Number.isFinite)) return { model: 'rgb', color, alpha };
    } else {
      // The double remainder brings any hue into 0 to 360, so -30 becomes 330. A missing part
      // parses to NaN and is refused below.
      const color = [((parseFloat(parts[0]) % 360) + 360) % 360, clamp(parseFloat(parts[1]), 0, 100), clamp(parseFloat(parts[2]), 0, 100)];
      const alpha = parts[3] === undefined ? 1 : clamp(num(parts[3], 1), 0, 1);
      if (color.every(Number.isFinite)) return { model: 'hsl', color, alpha };
    }
  }
  throw new Error('Unable to parse color from string: ' + text);
}

/**
 * Hue comes from the strongest channel, in sixths of the circle. For 28, 28, 30 blue leads, giving
 * hue 240, saturation 2 / 58 = 3.4% and lightness 11.4%.
 */
function rgbToHsl([r, g, b]: number[]): number[] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const min = Math.min(rr, gg, bb);
  const max = Math.max(rr, gg, bb);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (rr === max) h = (gg - bb) / delta;
  else if (gg === max) h = 2 + (bb - rr) / delta;
  else h = 4 + (rr - gg) / delta;
  h = Math.min(h * 60, 360);
  // Red leading with more blue than green gives a negative hue.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Results stay unrounded, so chained operations lose no precision. hsl(210, 50%, 40%) has t2 = 0.6
 * and t1 = 0.2 and gives 51, 102, 153.
 */
function hslToRgb([h0, s0, l0]: number[]): number[] {
  const [h, s, l] = [h0 / 360, s0 / 100, l0 / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the hue a third ahead, in place and a third behind, wrapped back
    // into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const v = 6 * t3 < 1 ? t1 + (t2 - t1) * 6 * t3 : 2 * t3 < 1 ? t2 : 3 * t3 < 2 ? t1 + (t2 - t1) * (2 / 3 - t3) * 6 : t1;
    return v * 255;
  });
}

/**
 * Operations return a new colour and leave this one unchanged. The constructor keeps the array it
 * is given, so callers pass a fresh one.
 */
class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, color: number[], alpha: number) {
    this.model = model;
    this.color = color;
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb(): Color {
    return this.model === 'rgb' ? new Color('rgb', [...this.color], this.valpha) : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return this.model === 'hsl' ? new Color('hsl', [...this.color], this.valpha) : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.model, [...this.color], value);
  }

  /**
   * The ratio is relative to the present alpha: 0.5 faded by 0.85 gives 0.075.
   */
  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * Lowers lightness in proportion, so white darkened by 0.71 has lightness 29; the result stays
   * in hsl, which shows in string().
   */
  darken(ratio: number): Color {
    const hsl = this.hsl();
    return new Color('hsl', [hsl.color[0], hsl.color[1], hsl.color[2] - hsl.color[2] * ratio], hsl.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness from 0 to 255: #EEBB24 comes to about 187 and is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The weight belongs to the other colour and is shifted by the difference in alpha.
   * Half-transparent black mixed evenly with white gives white a share of 0.75, so channels of
   * 191.25 and alpha 0.75.
   */
  mix(other: Color, weight = 0.5): Color {
    const c1 = other.rgb();
    const c2 = this.rgb();
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    // When w * a is -1 the divisor would be zero, so w is used directly.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      'rgb',
      [0, 1, 2].map((i) => clamp(w1 * c1.color[i] + w2 * c2.color[i], 0, 255)),
      c1.valpha * weight + c2.valpha * (1 - weight),
    );
  }

  /**
   * Alpha is dropped, so colours differing only in alpha give the same text.
   */
  hex(): string {
    const [r, g, b] = this.rgb().color.map((v) => clamp(Math.round(v), 0, 255));
    return (
      '#' +
      [r, g, b]
        .map((v) => v.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  }

  string(places = 1): string {
    // The package's forms: rgb(r, g, b), rgba(r, g, b, a), hsl(h, s%, l%), hsla(h, s%, l%, a).
    const c = this.color.map(roundTo(places));
    const opaque = this.valpha === 1;
    // Only hsl channels can show decimals; rgb ones are rounded to whole numbers whatever places
    // says.
    const parts = this.model === 'hsl' ? [c[0], c[1] + '%', c[2] + '%'] : c.map(Math.round);
    if (!opaque) parts.push(this.valpha);
    return this.model + (opaque ? '' : 'a') + '(' + parts.join(', ') + ')';
  }

  toString(): string {
    return this.string();
  }
}

export default function color(value: string | Color): Color {
  if (value instanceof Color) return new Color(value.model, [...value.color], value.valpha);
  const { model, color: channels, alpha } = parse(String(value));
  return new Color(model, channels, alpha);
}
