/** The part of an article's inline CSS that is drawn: a few text properties, colours that parse. */
import type { TextStyle } from 'react-native';

import { px2dp } from '@/theme';

/** Colour names drawn as such; any other name is ignored. */
const COLOR_NAMES = new Set([
  'black',
  'silver',
  'gray',
  'grey',
  'white',
  'maroon',
  'red',
  'purple',
  'fuchsia',
  'magenta',
  'green',
  'lime',
  'olive',
  'yellow',
  'navy',
  'blue',
  'teal',
  'aqua',
  'cyan',
  'orange',
  'pink',
  'brown',
  'gold',
  'darkred',
  'darkblue',
  'darkgreen',
  'darkgray',
  'darkgrey',
  'lightgray',
  'lightgrey',
  'transparent',
]);

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION = /^rgba?\(([^()]*)\)$/i;

const byte = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');

/** One rgb()/rgba() argument: a number or a percentage, NaN when it is neither. */
function channel(arg: string, scale: number): number {
  const m = /^([+-]?(?:\d+\.?\d*|\.\d+))(%?)$/.exec(arg);
  if (!m) return NaN;
  const n = parseFloat(m[1]);
  return m[2] ? (n / 100) * scale : n;
}

/**
 * A CSS colour as React Native draws it, or null when it does not parse: a basic name, #rgb(a),
 * #rrggbb(aa), rgb() or rgba() (comma or space separated). `bareHex` also takes hex digits without
 * "#", as the `color` attribute of `font` is often written.
 */
export function parseColor(input: unknown, bareHex = false): string | null {
  if (typeof input !== 'string') return null;
  const value = input.trim().toLowerCase();
  if (value.length > 64) return null;
  if (COLOR_NAMES.has(value)) return value;
  const hex = HEX.exec(value);
  if (hex && (value.startsWith('#') || bareHex)) return `#${hex[1]}`;
  const fn = FUNCTION.exec(value);
  if (!fn) return null;
  const parts = fn[1]
    .trim()
    .split(/\s*[,/]\s*|\s+/)
    .filter(Boolean);
  if (parts.length !== 3 && parts.length !== 4) return null;
  const [r, g, b] = parts.slice(0, 3).map((p) => channel(p, 255));
  const a = parts.length === 4 ? channel(parts[3], 1) : 1;
  if ([r, g, b, a].some((n) => !Number.isFinite(n))) return null;
  const alpha = Math.min(1, Math.max(0, a));
  return `#${byte(r)}${byte(g)}${byte(b)}${alpha < 1 ? byte(alpha * 255) : ''}`;
}

/** The first family of a `font face` list, without quotes; null for an empty one. */
export function fontFace(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  const first = input
    .split(',')[0]
    .trim()
    .replace(/^["']|["']$/g, '')
    .trim();
  return first && first.length <= 64 ? first : null;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify';

const ALIGNS = new Set<string>(['left', 'right', 'center', 'justify']);

/** A `text-align` or `align` value that is drawn, else null. */
export function parseAlign(input: unknown): TextAlign | null {
  if (typeof input !== 'string') return null;
  const value = input.trim().toLowerCase();
  if (value === 'start') return 'left';
  if (value === 'end') return 'right';
  return ALIGNS.has(value) ? (value as TextAlign) : null;
}

/** What an inline style sets: text properties, the block's alignment and background. */
export type InlineStyle = {
  text: TextStyle;
  decoration?: { underline?: boolean; lineThrough?: boolean };
  align?: TextAlign;
  background?: string;
};

const WEIGHTS = new Set(['100', '200', '300', '400', '500', '600', '700', '800', '900']);

function fontWeight(value: string): TextStyle['fontWeight'] | null {
  if (value === 'bold' || value === 'bolder') return 'bold';
  if (value === 'normal' || value === 'lighter') return 'normal';
  return WEIGHTS.has(value) ? (value as TextStyle['fontWeight']) : null;
}

/** A `font-size` in px (as the design's px), kept within a readable range; null otherwise. */
function fontSize(value: string): number | null {
  const m = /^(\d+(?:\.\d+)?|\.\d+)px$/.exec(value);
  if (!m) return null;
  const n = parseFloat(m[1]);
  return n > 0 ? px2dp(Math.min(48, Math.max(8, n))) : null;
}

/**
 * The drawn subset of a `style` attribute: color, background-color, font-weight, font-style,
 * text-decoration(-line), text-align and font-size in px. Anything else, and any value that does
 * not parse, is ignored.
 */
export function parseInlineStyle(input: unknown): InlineStyle | null {
  if (typeof input !== 'string' || input.trim() === '') return null;
  const out: InlineStyle = { text: {} };
  for (const declaration of input.slice(0, 4096).split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase();
    switch (name) {
      case 'color': {
        const c = parseColor(value);
        if (c) out.text.color = c;
        break;
      }
      case 'background-color':
      case 'background': {
        const c = parseColor(value);
        if (c) out.background = c;
        break;
      }
      case 'font-weight': {
        const w = fontWeight(value);
        if (w) out.text.fontWeight = w;
        break;
      }
      case 'font-style':
        if (value === 'italic' || value === 'oblique') out.text.fontStyle = 'italic';
        else if (value === 'normal') out.text.fontStyle = 'normal';
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        const words = value.split(/\s+/);
        if (words.includes('none')) out.decoration = {};
        else if (words.includes('underline') || words.includes('line-through')) {
          out.decoration = { underline: words.includes('underline'), lineThrough: words.includes('line-through') };
        }
        break;
      }
      case 'text-align': {
        const a = parseAlign(value);
        if (a) out.align = a;
        break;
      }
      case 'font-size': {
        const s = fontSize(value);
        if (s) out.text.fontSize = s;
        break;
      }
      default:
        break;
    }
  }
  const any = Object.keys(out.text).length > 0 || out.decoration || out.align || out.background;
  return any ? out : null;
}
