/**
 * Checks a rendered screen for text that the system font size would cut. The test renderer lays
 * nothing out, so the check works from the drawn styles: every text is grown by the font scale
 * (as the phones grow it, within its `maxFontSizeMultiplier`), its width estimated (a CJK or
 * full-width character one em, any other 0.6 em) against the nearest box of fixed width (or the
 * window less the paddings and margins around it and its neighbours' fixed widths in a row), giving
 * its lines; it is cut when it needs more lines than its `numberOfLines` allow, or
 * when a box of fixed height around it is lower than those lines. A text that does not follow the
 * system size (`allowFontScaling={false}`) is reported too.
 */
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export interface CutText {
  text: string;
  why: string;
}

const DEFAULT_FONT_SIZE = 14;
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

const textOf = (node: ReactTestInstance): string => node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** Its width in ems, at one em per wide character. */
export const ems = (text: string): number => [...text].reduce((sum, ch) => sum + (WIDE.test(ch) ? 1 : 0.6), 0);

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

function margin(box: ViewStyle): number {
  const side = (v: unknown) => num(v) ?? num(box.marginHorizontal) ?? num(box.margin) ?? 0;
  return side(box.marginLeft) + side(box.marginRight);
}

function padding(style: ViewStyle, side: 'Horizontal' | 'Vertical'): number {
  const all = num(style.padding) ?? 0;
  const axis = num(style[`padding${side}`]) ?? all;
  const [a, b] = side === 'Horizontal' ? (['Left', 'Right'] as const) : (['Top', 'Bottom'] as const);
  return (num(style[`padding${a}`]) ?? axis) + (num(style[`padding${b}`]) ?? axis);
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const typeOf = (node: ReactTestInstance): unknown => node.type;

/**
 * The texts of `root` cut at `scale`. Lengths follow the window's width (`px2dp`), so one window
 * width stands for every phone: only the font scale changes the proportions.
 */
export function cutTexts(root: ReactTestInstance, scale: number, windowWidth = Dimensions.get('window').width): CutText[] {
  const found: CutText[] = [];
  const texts = root.findAll((n) => typeOf(n) === 'Text' && !(n.parent && hasTextAncestor(n.parent)));
  for (const node of texts) {
    const text = textOf(node).trim();
    if (!text) continue;
    if (node.props.allowFontScaling === false) {
      found.push({ text, why: 'does not follow the system font size' });
      continue;
    }
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
    // Read by screen readers, not drawn.
    if (style.opacity === 0) continue;
    const limit = num(node.props.maxFontSizeMultiplier);
    const grow = limit && limit >= 1 ? Math.min(scale, limit) : scale;
    const fontSize = (num(style.fontSize) ?? DEFAULT_FONT_SIZE) * grow;
    const lineHeight = Math.max((num(style.lineHeight) ?? 0) * grow, fontSize * 1.2);

    // The window less what the boxes around take: their padding and, in a row, the fixed widths
    // of the text's neighbours.
    let width = windowWidth;
    let fixed: number | undefined;
    let height: { box: number; of: string } | undefined;
    let below: ReactTestInstance = node;
    for (let up = node.parent; up; below = up, up = up.parent) {
      if (!isHost(up) || typeOf(up) === 'Text') continue;
      const box = (StyleSheet.flatten(up.props.style) ?? {}) as ViewStyle;
      const w = num(box.width);
      if (w !== undefined && fixed === undefined) fixed = w - padding(box, 'Horizontal') - (windowWidth - width);
      if (fixed === undefined) {
        width -= padding(box, 'Horizontal') + margin(box);
        if (box.flexDirection === 'row') width -= neighboursWidth(up, below);
      }
      const h = num(box.height) ?? num(box.maxHeight);
      if (h !== undefined && !height && typeOf(up) !== 'RCTScrollView')
        height = { box: h - padding(box, 'Vertical'), of: String(up.props.testID ?? typeOf(up)) };
    }
    if (fixed !== undefined) width = Math.min(width, fixed);
    const own = num(style.width);
    if (own !== undefined) width = own;
    const lines = Math.max(1, Math.ceil((ems(text) * fontSize) / Math.max(width, 1) - 1e-6));
    const allowed = num(node.props.numberOfLines);
    if (allowed && lines > allowed) {
      found.push({ text, why: `needs ${lines} lines at ${fontSize.toFixed(0)}px in ${width.toFixed(0)}px, ${allowed} allowed` });
      continue;
    }
    const ownHeight = num(style.height);
    const room = ownHeight ?? height?.box;
    const needed = Math.min(lines, allowed ?? lines) * lineHeight;
    if (room !== undefined && needed > room + 0.5) {
      found.push({
        text,
        why: `needs ${needed.toFixed(0)}px of height, ${ownHeight !== undefined ? 'its own' : `box ${height?.of}`} has ${room.toFixed(0)}px`,
      });
    }
  }
  return found;
}

/** The fixed widths and side margins of a row's children other than the one holding the text. */
function neighboursWidth(row: ReactTestInstance, holding: ReactTestInstance): number {
  let sum = 0;
  for (const child of row.children) {
    if (typeof child === 'string' || child === holding || contains(child, holding)) continue;
    const host = isHost(child) ? child : child.findAll(isHost)[0];
    if (!host) continue;
    const box = (StyleSheet.flatten(host.props.style) ?? {}) as ViewStyle;
    sum += (num(box.width) ?? 0) + margin(box);
  }
  return sum;
}

function contains(tree: ReactTestInstance, node: ReactTestInstance): boolean {
  for (let up: ReactTestInstance | null = node; up; up = up.parent) if (up === tree) return true;
  return false;
}

function hasTextAncestor(node: ReactTestInstance | null): boolean {
  for (let up = node; up; up = up.parent) if (typeOf(up) === 'Text') return true;
  return false;
}
