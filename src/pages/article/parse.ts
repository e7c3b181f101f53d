/**
 * A small, tolerant HTML parser for article bodies: a tree of elements and text as browsers read
 * it well enough (void elements, unclosed and stray tags, implied ends of `p` and `li`, comments,
 * character references). Ignored elements are dropped with their content and every element passes
 * the sanitising rule before it enters the tree. Nothing is ever run.
 */
import { decodeEntities } from './entities';
import { IGNORED_TAGS, sanitizeElement } from './html';

export type HtmlText = { type: 'text'; text: string };
export type HtmlElement = {
  type: 'element';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
  /** Holds a block element or a picture somewhere inside. */
  holdsBlock?: boolean;
};
export type HtmlNode = HtmlText | HtmlElement;

/** Elements deeper than this are not opened: their content joins the deepest open one. */
export const MAX_DEPTH = 64;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/** Elements whose content is text up to their end tag, never markup. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

/** Dropped with their content: the ignored elements, and what a page's head holds besides them. */
const DROPPED = new Set([...IGNORED_TAGS, 'title', 'noembed', 'noframes']);

/** Elements drawn as blocks of their own; every other element is drawn inline within the text. */
export const BLOCK = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'html',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
  'xmp',
  'img',
]);

/** Start tags that end an open `p`, as in browsers. */
const CLOSES_P = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
  'xmp',
  'li',
  'dd',
  'dt',
]);

/** Where the search for an element to close implicitly stops. */
const SCOPE = new Set(['html', 'table', 'td', 'th', 'caption', 'button', 'object', 'template', 'marquee']);

/** For a start tag: the open elements it ends (with all opened inside them), and those past which it does not look. */
const IMPLIED_END: Record<string, { ends: Set<string>; stops: Set<string> }> = {
  li: { ends: new Set(['li']), stops: new Set(['ul', 'ol', 'menu', 'dir', ...SCOPE]) },
  dt: { ends: new Set(['dt', 'dd']), stops: new Set(['dl', ...SCOPE]) },
  dd: { ends: new Set(['dt', 'dd']), stops: new Set(['dl', ...SCOPE]) },
  tr: { ends: new Set(['tr']), stops: new Set(['table', 'thead', 'tbody', 'tfoot']) },
  td: { ends: new Set(['td', 'th']), stops: new Set(['tr', 'table']) },
  th: { ends: new Set(['td', 'th']), stops: new Set(['tr', 'table']) },
  thead: { ends: new Set(['thead', 'tbody', 'tfoot']), stops: new Set(['table']) },
  tbody: { ends: new Set(['thead', 'tbody', 'tfoot']), stops: new Set(['table']) },
  tfoot: { ends: new Set(['thead', 'tbody', 'tfoot']), stops: new Set(['table']) },
  a: { ends: new Set(['a']), stops: SCOPE },
};
const P_END = { ends: new Set(['p']), stops: SCOPE };

const TAG_NAME = /[a-zA-Z][^\s/>]*/y;
const SPACE_OR_SLASH = /[\s/]*/y;
const ATTR_NAME = /[^\s/>][^\s/>=]*/y;
const EQUALS = /\s*=\s*/y;
const UNQUOTED = /[^\s>]*/y;

function match(re: RegExp, text: string, at: number): string | null {
  re.lastIndex = at;
  const m = re.exec(text);
  return m ? m[0] : null;
}

/** The parser's state: the input, the position in it, the open elements (the root first), an ignored element being skipped. */
type Parser = {
  html: string;
  len: number;
  i: number;
  stack: HtmlElement[];
  /** An ignored element being skipped, with how many of its kind are open within it. */
  skip: { name: string; depth: number } | null;
};

type ImpliedEnd = { ends: Set<string>; stops: Set<string> };

const top = (p: Parser) => p.stack[p.stack.length - 1];

function addText(p: Parser, text: string): void {
  if (p.skip || text === '') return;
  const children = top(p).children;
  const last = children[children.length - 1];
  if (last && last.type === 'text') last.text += text;
  else children.push({ type: 'text', text });
}

/** Where `name` is open, searching inward to outward and not past `stops`; -1 when it is not. */
function indexOpen(p: Parser, name: string, stops?: Set<string>): number {
  for (let k = p.stack.length - 1; k > 0; k--) {
    const n = p.stack[k].name;
    if (n === name) return k;
    if (stops?.has(n)) return -1;
  }
  return -1;
}

function endImplied(p: Parser, rule: ImpliedEnd): void {
  for (let k = p.stack.length - 1; k > 0; k--) {
    const n = p.stack[k].name;
    if (rule.ends.has(n)) {
      p.stack.length = k;
      return;
    }
    if (rule.stops.has(n)) return;
  }
}

/** The content of a raw-text element up to its end tag (or the end of the input); moves past that tag. */
function rawText(p: Parser, name: string): string {
  const end = new RegExp(`</${name}[\\s/>]`, 'ig');
  end.lastIndex = p.i;
  const m = end.exec(p.html);
  const stop = m ? m.index : p.len;
  const text = p.html.slice(p.i, stop);
  p.i = m ? p.html.indexOf('>', stop) + 1 || p.len : p.len;
  return text;
}

/** A start tag met while skipping: raw text is passed over, and nested ones of the skipped kind counted. */
function startWhileSkipping(p: Parser, name: string, isVoid: boolean): void {
  if (RAW_TEXT.has(name) && !isVoid) rawText(p, name);
  else if (name === p.skip?.name && !isVoid) p.skip.depth++;
}

/** Starts dropping an ignored element with its content. */
function drop(p: Parser, name: string, isVoid: boolean): void {
  if (isVoid) return;
  if (RAW_TEXT.has(name)) rawText(p, name);
  else p.skip = { name, depth: 1 };
}

/** Marks every open element up to the nearest one already marked as holding a block. */
function markHoldsBlock(p: Parser): void {
  for (let k = p.stack.length - 1; k > 0 && !p.stack[k].holdsBlock; k--) p.stack[k].holdsBlock = true;
}

function startTag(p: Parser, name: string, attribs: Record<string, string>, selfClosing: boolean): void {
  const isVoid = VOID.has(name) || selfClosing;
  if (p.skip) return startWhileSkipping(p, name, isVoid);
  if (DROPPED.has(name)) return drop(p, name, isVoid);
  if (CLOSES_P.has(name)) endImplied(p, P_END);
  const implied = IMPLIED_END[name];
  if (implied) endImplied(p, implied);

  if (!isVoid && p.stack.length > MAX_DEPTH) return;
  const element: HtmlElement = { type: 'element', name, attribs, children: [] };
  sanitizeElement(element);
  top(p).children.push(element);
  if (BLOCK.has(name)) markHoldsBlock(p);
  if (name === 'xmp' || name === 'plaintext') {
    const text = name === 'xmp' ? rawText(p, name) : p.html.slice(p.i);
    if (name === 'plaintext') p.i = p.len;
    if (text) element.children.push({ type: 'text', text });
    return;
  }
  if (!isVoid) p.stack.push(element);
}

function endTag(p: Parser, name: string): void {
  if (p.skip) {
    if (name === p.skip.name) {
      if (--p.skip.depth === 0) p.skip = null;
      return;
    }
    // An end tag of an open element also ends an ignored one left open inside it.
    if (indexOpen(p, name) < 0) return;
    p.skip = null;
  }
  if (name === 'br') {
    startTag(p, 'br', {}, true);
    return;
  }
  const at = indexOpen(p, name, name === 'li' ? IMPLIED_END.li.stops : undefined);
  if (at > 0) p.stack.length = at;
}

/** An attribute's value after its "=": quoted (to the closing quote or the end) or unquoted. */
function readValue(p: Parser): string {
  const quote = p.html[p.i];
  if (quote === '"' || quote === "'") {
    const close = p.html.indexOf(quote, p.i + 1);
    const stop = close < 0 ? p.len : close;
    const value = p.html.slice(p.i + 1, stop);
    p.i = close < 0 ? p.len : stop + 1;
    return value;
  }
  const value = match(UNQUOTED, p.html, p.i) ?? '';
  p.i += value.length;
  return value;
}

/** Reads a start tag's attributes at `i` (just past "<" and its name); null at an unfinished tag at the end. */
function readAttributes(p: Parser): { attribs: Record<string, string>; selfClosing: boolean } | null {
  const attribs: Record<string, string> = {};
  for (;;) {
    const gap = match(SPACE_OR_SLASH, p.html, p.i) ?? '';
    p.i += gap.length;
    if (p.i >= p.len) return null;
    if (p.html[p.i] === '>') {
      p.i++;
      return { attribs, selfClosing: gap.endsWith('/') };
    }
    const name = match(ATTR_NAME, p.html, p.i);
    if (!name) {
      p.i++;
      continue;
    }
    p.i += name.length;
    let value = '';
    const eq = match(EQUALS, p.html, p.i);
    if (eq) {
      p.i += eq.length;
      value = readValue(p);
    }
    const key = name.toLowerCase();
    if (key !== '__proto__' && !Object.prototype.hasOwnProperty.call(attribs, key)) attribs[key] = decodeEntities(value, true);
  }
}

/** Moves past a comment at `i`; "<!-->" and "<!--->" are empty ones, an unclosed one runs to the end. */
function skipComment(p: Parser): void {
  const rest = p.html.slice(p.i + 4, p.i + 6);
  if (rest.startsWith('>')) p.i += 5;
  else if (rest === '->') p.i += 6;
  else {
    const close = p.html.indexOf('-->', p.i + 4);
    p.i = close < 0 ? p.len : close + 3;
  }
}

/** Moves past what ends at the next ">" (or the end), from `from` on. */
function skipPast(p: Parser, from: number): void {
  const close = p.html.indexOf('>', from);
  p.i = close < 0 ? p.len : close + 1;
}

/** Reads the markup at `i` (a "<"); false once an unfinished tag ends the input. */
function readMarkup(p: Parser): boolean {
  const next = p.html[p.i + 1];
  if (next === '!' && p.html.startsWith('<!--', p.i)) {
    skipComment(p);
  } else if (next === '!' || next === '?') {
    // <!DOCTYPE ...>, <![CDATA[ ... ]]>, <?xml ...?>: nothing drawn.
    skipPast(p, p.i + 2);
  } else if (next === '/') {
    const name = match(TAG_NAME, p.html, p.i + 2);
    skipPast(p, p.i + 2);
    if (name) endTag(p, name.toLowerCase());
  } else {
    const name = match(TAG_NAME, p.html, p.i + 1);
    if (!name) {
      addText(p, '<');
      p.i++;
      return true;
    }
    p.i += 1 + name.length;
    const tag = readAttributes(p);
    if (!tag) return false;
    startTag(p, name.toLowerCase(), tag.attribs, tag.selfClosing);
  }
  return true;
}

/** Parses an article body into its tree; never throws, whatever the input. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attribs: {}, children: [] };
  const p: Parser = { html, len: html.length, i: 0, stack: [root], skip: null };
  while (p.i < p.len) {
    const lt = html.indexOf('<', p.i);
    if (lt < 0) {
      addText(p, decodeEntities(html.slice(p.i)));
      break;
    }
    if (lt > p.i) addText(p, decodeEntities(html.slice(p.i, lt)));
    p.i = lt;
    if (!readMarkup(p)) break;
  }
  return root.children;
}
