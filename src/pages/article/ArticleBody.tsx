import React, { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { AutoImage } from '@/features/home/components/AutoImage';
import { colors, px2dp } from '@/theme';

import { fontFace, parseAlign, parseColor, parseInlineStyle, type TextAlign } from './css';
import { linkTarget, pictureWidth } from './html';
import { BLOCK, type HtmlElement, type HtmlNode, type HtmlText, parseHtml } from './parse';

export type ArticleBodyProps = {
  html: string;
  /** The window's width; the body and its pictures are laid out within it. */
  width: number;
  /** Opens an http(s) address from a tapped link (the web page screen). */
  onOpenLink: (url: string) => void;
};

/** An article's HTML body drawn as native text and pictures; nothing in it runs. */
export const ArticleBody = memo(function ArticleBody({ html, width, onOpenLink }: ArticleBodyProps) {
  const tree = useMemo(() => parseHtml(typeof html === 'string' ? html : ''), [html]);
  const drawn = useMemo(() => {
    const draw = new Drawing(width, onOpenLink);
    return draw.items(draw.blocks(tree, BASE));
  }, [tree, width, onOpenLink]);
  return <View>{drawn}</View>;
});

const FONT_SIZE = px2dp(13);
const LINE_HEIGHT = px2dp(17);
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** What a block passes to its content: the full text style, alignment, link, list and `pre` state. */
type Context = {
  text: TextStyle & { fontSize: number };
  underline: boolean;
  lineThrough: boolean;
  align?: TextAlign;
  /** Inside a link: its address as written (opened only when it is http(s)). */
  href?: string;
  pre: boolean;
  list?: { ordered: boolean; next: number; kind: string };
  listDepth: number;
};

const BASE: Context = {
  text: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, color: colors.articleText },
  underline: false,
  lineThrough: false,
  pre: false,
  listDepth: 0,
};

/** One drawn block with its vertical margins, which collapse with its neighbours'. */
type Item = { top: number; bottom: number; draw: (key: string, marginTop: number, marginBottom: number) => React.ReactElement };

const HEADINGS: Record<string, { size: number; margin: number }> = {
  h1: { size: 2, margin: 0.67 },
  h2: { size: 1.5, margin: 0.83 },
  h3: { size: 1.17, margin: 1 },
  h4: { size: 1, margin: 1.33 },
  h5: { size: 0.83, margin: 1.67 },
  h6: { size: 0.67, margin: 2.33 },
};

const BOLD = new Set(['b', 'strong', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn', 'address']);
const UNDERLINE = new Set(['u', 'ins']);
const LINE_THROUGH = new Set(['s', 'strike', 'del']);
const CODE = new Set(['code', 'kbd', 'samp', 'tt']);
const ALIGNED = new Set(['p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'td', 'th', 'tr', 'section', 'article', 'caption']);
const LISTS = new Set(['ul', 'ol', 'menu', 'dir']);
const CELLS = new Set(['td', 'th']);

const BULLETS = ['\u2022', '\u25e6', '\u25aa'];

/** A font size with the line height in the body's proportion. */
function sized(size: number): { fontSize: number; lineHeight: number } {
  return { fontSize: size, lineHeight: Math.round((size * LINE_HEIGHT) / FONT_SIZE) };
}

function decorationLine(underline: boolean, lineThrough: boolean): TextStyle['textDecorationLine'] {
  if (underline && lineThrough) return 'underline line-through';
  if (underline) return 'underline';
  return lineThrough ? 'line-through' : 'none';
}

function listMarker(list: NonNullable<Context['list']>, depth: number): string {
  if (!list.ordered) return BULLETS[Math.min(depth - 1, BULLETS.length - 1)] ?? BULLETS[0];
  const n = list.next++;
  if ((list.kind === 'a' || list.kind === 'A') && n > 0 && n <= 26) {
    const letter = String.fromCharCode(96 + n);
    return `${list.kind === 'A' ? letter.toUpperCase() : letter}.`;
  }
  return `${n}.`;
}

/**
 * The style an element adds to the text inside it (`delta`, for a nested Text) and the context its
 * content is drawn in.
 */
function styled(el: HtmlElement, ctx: Context): { delta: TextStyle; next: Context; background?: string } {
  const delta: TextStyle = {};
  let { underline, lineThrough, align, href, pre } = ctx;
  const name = el.name;
  const heading = HEADINGS[name];
  if (heading) {
    Object.assign(delta, sized(Math.round(ctx.text.fontSize * heading.size)), { fontWeight: 'bold' });
  }
  if (BOLD.has(name)) delta.fontWeight = 'bold';
  if (ITALIC.has(name)) delta.fontStyle = 'italic';
  if (UNDERLINE.has(name)) underline = true;
  if (LINE_THROUGH.has(name)) lineThrough = true;
  if (CODE.has(name) || name === 'pre' || name === 'xmp') delta.fontFamily = MONOSPACE;
  if (name === 'pre' || name === 'xmp') pre = true;
  if (name === 'small') Object.assign(delta, sized(Math.round(ctx.text.fontSize * 0.83)));
  if (name === 'center') align = 'center';
  if (name === 'a') {
    href = el.attribs.href ?? '';
    delta.color = colors.link;
    underline = true;
  }
  if (name === 'font') {
    const color = parseColor(el.attribs.color, true);
    if (color) delta.color = color;
    const face = fontFace(el.attribs.face);
    if (face) delta.fontFamily = face;
  }
  if (ALIGNED.has(name)) align = parseAlign(el.attribs.align) ?? align;
  const css = parseInlineStyle(el.attribs.style);
  let background: string | undefined;
  if (css) {
    Object.assign(delta, css.text);
    if (css.text.fontSize) Object.assign(delta, sized(css.text.fontSize));
    if (css.decoration) {
      underline = !!css.decoration.underline;
      lineThrough = !!css.decoration.lineThrough;
    }
    align = css.align ?? align;
    background = css.background;
  }
  if (underline !== ctx.underline || lineThrough !== ctx.lineThrough) delta.textDecorationLine = decorationLine(underline, lineThrough);
  const next: Context = {
    ...ctx,
    text: { ...ctx.text, ...delta } as Context['text'],
    underline,
    lineThrough,
    align,
    href,
    pre,
  };
  return { delta, next, background };
}

const COLLAPSIBLE = /[ \t\n\r\f]+/g;

/** Draws a parsed body: blocks as Views, each run of inline content as one Text. */
class Drawing {
  constructor(
    private readonly width: number,
    private readonly onOpenLink: (url: string) => void,
  ) {}

  private open(href: string | undefined) {
    const url = linkTarget(href);
    if (url) this.onOpenLink(url);
  }

  /** The items of a list of nodes: runs of inline nodes become one Text each. */
  blocks(nodes: HtmlNode[], ctx: Context): Item[] {
    const out: Item[] = [];
    let run: HtmlNode[] = [];
    const flush = () => {
      if (run.length === 0) return;
      const item = this.run(run, ctx);
      if (item) out.push(item);
      run = [];
    };
    nodes.forEach((node) => {
      if (node.type === 'text' || (!BLOCK.has(node.name) && !node.holdsBlock)) {
        run.push(node);
        return;
      }
      flush();
      if (!BLOCK.has(node.name)) {
        // An inline element around blocks (a link around a picture, bold around paragraphs) passes its style on.
        out.push(...this.blocks(node.children, styled(node, ctx).next));
      } else {
        const item = this.block(node, ctx);
        if (item) out.push(item);
      }
    });
    flush();
    return out;
  }

  /** Draws items one under the other; touching vertical margins collapse to the larger. */
  items(items: Item[]): React.ReactElement[] {
    const tops = items.map((it) => it.top);
    const bottoms = items.map((it) => it.bottom);
    for (let k = 1; k < items.length; k++) {
      tops[k] = Math.max(tops[k], bottoms[k - 1]);
      bottoms[k - 1] = 0;
    }
    return items.map((it, k) => it.draw(String(k), tops[k], bottoms[k]));
  }

  private block(el: HtmlElement, ctx: Context): Item | null {
    const name = el.name;
    if (name === 'img') return this.picture(el, ctx);
    if (name === 'hr') {
      const m = Math.round(ctx.text.fontSize / 2);
      return { top: m, bottom: m, draw: (key, t, b) => <View key={key} style={[styles.rule, { marginTop: t, marginBottom: b }]} /> };
    }
    const { next, background } = styled(el, ctx);
    const em = next.text.fontSize;
    let top = 0;
    let bottom = 0;
    let style: ViewStyle = {};
    const heading = HEADINGS[name];
    // A heading's margins are in the surrounding text's size, as the body was drawn before.
    if (heading) top = bottom = Math.round(ctx.text.fontSize * heading.margin);
    else if (name === 'p' || name === 'pre' || name === 'xmp' || name === 'dl' || name === 'figure') top = bottom = em;
    else if (name === 'blockquote') {
      top = bottom = em;
      style = styles.quote;
    } else if (name === 'dd') style = styles.indent;
    else if (LISTS.has(name)) {
      if (ctx.listDepth === 0) top = bottom = em;
      next.listDepth = ctx.listDepth + 1;
      const start = parseInt(el.attribs.start ?? '', 10);
      next.list = { ordered: name === 'ol', next: Number.isFinite(start) ? start : 1, kind: el.attribs.type ?? '1' };
    } else if (name === 'tr') style = styles.row;
    else if (CELLS.has(name)) style = styles.cell;
    if (background) style = { ...style, backgroundColor: background };

    if (name === 'li') return this.listItem(el, ctx, next, style);
    const children = this.blocks(el.children, next);
    if (Object.keys(style).length === 0 && children.length > 0) {
      // A plain container (div, section, ...) lets its first and last children's margins through, as CSS does.
      const first = children[0];
      const last = children[children.length - 1];
      top = Math.max(top, first.top);
      bottom = Math.max(bottom, last.bottom);
      children[0] = { ...first, top: 0 };
      children[children.length - 1] = { ...children[children.length - 1], bottom: 0 };
    }
    const content = this.items(children);
    if (content.length === 0 && top === 0 && bottom === 0 && !CELLS.has(name)) return null;
    return {
      top,
      bottom,
      draw: (key, t, b) => (
        <View key={key} style={[style, { marginTop: t, marginBottom: b }]}>
          {content}
        </View>
      ),
    };
  }

  private listItem(el: HtmlElement, ctx: Context, next: Context, style: ViewStyle): Item {
    const list = ctx.list ?? { ordered: false, next: 1, kind: '1' };
    const marker = listMarker(list, Math.max(1, ctx.listDepth));
    next.list = undefined;
    const content = this.items(this.blocks(el.children, next));
    const markerStyle = { ...ctx.text, textDecorationLine: 'none' as const, fontWeight: 'normal' as const, fontStyle: 'normal' as const };
    return {
      top: 0,
      bottom: 0,
      draw: (key, t, b) => (
        <View key={key} style={[styles.item, style, { marginTop: t, marginBottom: b }]}>
          <Text style={[markerStyle, styles.marker]}>{marker}</Text>
          <View style={styles.itemBody}>{content.length > 0 ? content : <Text style={ctx.text}> </Text>}</View>
        </View>
      ),
    };
  }

  private picture(el: HtmlElement, ctx: Context): Item | null {
    const src = el.attribs.src;
    if (!src) return null;
    const image = (
      <AutoImage uri={src} width={pictureWidth(this.width)} style={styles.picture} referrerPolicy="no-referrer" testID="article-picture" />
    );
    const href = ctx.href;
    return {
      top: 0,
      bottom: 0,
      draw: (key, t, b) =>
        href !== undefined ? (
          <Pressable key={key} accessibilityRole="link" onPress={() => this.open(href)} style={{ marginTop: t, marginBottom: b }}>
            {image}
          </Pressable>
        ) : (
          <View key={key} style={{ marginTop: t, marginBottom: b }}>
            {image}
          </View>
        ),
    };
  }

  /** One Text for a run of inline nodes, whitespace collapsed as in HTML; null when nothing shows. */
  private run(nodes: HtmlNode[], ctx: Context): Item | null {
    const leaves: Leaf[] = [];
    collectLeaves(nodes, leaves);
    const shown: Shown = { texts: new Map(), breaks: new Set() };
    if (ctx.pre) keepSpace(leaves, shown.texts);
    else collapse(leaves, shown.texts);
    const lines = leaves.filter((l): l is HtmlElement => l.type === 'element');
    const withText = leaves.filter((l) => l.type === 'text' && shown.texts.get(l));
    let children: React.ReactNode;
    if (withText.length === 0) {
      // Only line breaks: as many empty lines.
      if (lines.length === 0) return null;
      children = `${'\n'.repeat(lines.length - 1)} `;
    } else {
      // A break that ends the run draws no line (a Text's trailing line break would add an empty one).
      let last: Leaf | undefined;
      for (const l of leaves) if (l.type === 'element' || shown.texts.get(l)) last = l;
      for (const l of lines) if (l !== last) shown.breaks.add(l);
      children = this.inline(nodes, ctx, shown, 'i');
    }
    const style: TextStyle[] = [ctx.text];
    if (ctx.underline || ctx.lineThrough) style.push({ textDecorationLine: decorationLine(ctx.underline, ctx.lineThrough) });
    if (ctx.align) style.push({ textAlign: ctx.align });
    const href = ctx.href;
    return {
      top: 0,
      bottom: 0,
      draw: (key, t, b) => (
        <Text key={key} style={[...style, { marginTop: t, marginBottom: b }]} onPress={href !== undefined ? () => this.open(href) : undefined}>
          {children}
        </Text>
      ),
    };
  }

  private inline(nodes: HtmlNode[], ctx: Context, shown: Shown, key: string): React.ReactNode[] {
    const out: React.ReactNode[] = [];
    nodes.forEach((n, k) => {
      if (n.type === 'text') {
        const t = shown.texts.get(n);
        if (t) out.push(t);
        return;
      }
      if (n.name === 'br') {
        if (shown.breaks.has(n)) out.push('\n');
        return;
      }
      const { delta, next, background } = styled(n, ctx);
      if (background) delta.backgroundColor = background;
      const children = this.inline(n.children, next, shown, `${key}.${k}`);
      if (children.length === 0) return;
      const href = n.name === 'a' ? next.href : undefined;
      out.push(
        <Text
          key={`${key}.${k}`}
          style={delta}
          accessibilityRole={href !== undefined ? 'link' : undefined}
          onPress={href !== undefined ? () => this.open(href) : undefined}
        >
          {children}
        </Text>,
      );
    });
    return out;
  }
}

/** A text of a run, or one of its line breaks. */
type Leaf = HtmlText | HtmlElement;
/** How a run's texts show after whitespace handling, and which of its breaks draw a line. */
type Shown = { texts: Map<HtmlText, string>; breaks: Set<HtmlElement> };

/** Text leaves of a run in order, with its `br`s. */
function collectLeaves(nodes: HtmlNode[], out: Leaf[]) {
  for (const n of nodes) {
    if (n.type === 'text' || n.name === 'br') out.push(n);
    else collectLeaves(n.children, out);
  }
}

/** Whitespace as HTML draws it: runs of it as one space, none at a line's start or end. */
function collapse(leaves: Leaf[], texts: Map<HtmlText, string>) {
  let space = true;
  let last: HtmlText | null = null;
  const trimEnd = () => {
    if (last) texts.set(last, (texts.get(last) ?? '').replace(/ $/, ''));
  };
  for (const leaf of leaves) {
    if (leaf.type === 'element') {
      trimEnd();
      space = true;
      last = null;
      continue;
    }
    let text = leaf.text.replace(COLLAPSIBLE, ' ');
    if (space && text.startsWith(' ')) text = text.slice(1);
    texts.set(leaf, text);
    if (text !== '') {
      space = text.endsWith(' ');
      last = leaf;
    }
  }
  trimEnd();
}

/** Whitespace kept as written; the line break right after <pre> and the last one before </pre> draw no line. */
function keepSpace(leaves: Leaf[], texts: Map<HtmlText, string>) {
  const textLeaves = leaves.filter((l): l is HtmlText => l.type === 'text');
  textLeaves.forEach((l) => texts.set(l, l.text.replace(/\r\n?/g, '\n')));
  const first = textLeaves[0];
  if (first) texts.set(first, (texts.get(first) ?? '').replace(/^\n/, ''));
  const end = textLeaves[textLeaves.length - 1];
  if (end) texts.set(end, (texts.get(end) ?? '').replace(/\n$/, ''));
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginVertical: px2dp(4) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  quote: { marginHorizontal: px2dp(30) },
  indent: { marginLeft: px2dp(30) },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: px2dp(2) },
  item: { flexDirection: 'row' },
  marker: { width: px2dp(30), paddingRight: px2dp(6), textAlign: 'right' },
  itemBody: { flex: 1, minWidth: 0 },
});
