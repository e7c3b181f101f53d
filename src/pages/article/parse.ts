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
  'address', 'article', 'aside', 'blockquote', 'body', 'caption', 'center', 'dd', 'details', 'dialog', 'dir', 'div', 'dl', 'dt',
  'fieldset', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'html', 'legend',
  'li', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  'ul', 'xmp', 'img',
]);

/** Start tags that end an open `p`, as in browsers. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'fieldset', 'figcaption',
  'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'main', 'menu', 'nav', 'ol', 'p', 'pre',
  'section', 'summary', 'table', 'ul', 'xmp', 'li', 'dd', 'dt',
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

/** Parses an article body into its tree; never throws, whatever the input. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attribs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  /** An ignored element being skipped, with how many of its kind are open within it. */
  let skip: { name: string; depth: number } | null = null;
  const len = html.length;
  let i = 0;

  const top = () => stack[stack.length - 1];

  const addText = (text: string) => {
    if (skip || text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last && last.type === 'text') last.text += text;
    else children.push({ type: 'text', text });
  };

  const indexOpen = (name: string, stops?: Set<string>): number => {
    for (let k = stack.length - 1; k > 0; k--) {
      const n = stack[k].name;
      if (n === name) return k;
      if (stops?.has(n)) return -1;
    }
    return -1;
  };

  const endImplied = (rule: { ends: Set<string>; stops: Set<string> }) => {
    for (let k = stack.length - 1; k > 0; k--) {
      const n = stack[k].name;
      if (rule.ends.has(n)) {
        stack.length = k;
        return;
      }
      if (rule.stops.has(n)) return;
    }
  };

  /** The content of a raw-text element up to its end tag (or the end of the input); moves past that tag. */
  const rawText = (name: string): string => {
    const end = new RegExp(`</${name}[\\s/>]`, 'ig');
    end.lastIndex = i;
    const m = end.exec(html);
    const stop = m ? m.index : len;
    const text = html.slice(i, stop);
    i = m ? html.indexOf('>', stop) + 1 || len : len;
    return text;
  };

  const startTag = (name: string, attribs: Record<string, string>, selfClosing: boolean) => {
    const isVoid = VOID.has(name) || selfClosing;
    if (skip) {
      if (RAW_TEXT.has(name) && !isVoid) rawText(name);
      else if (name === skip.name && !isVoid) skip.depth++;
      return;
    }
    if (DROPPED.has(name)) {
      if (isVoid) return;
      if (RAW_TEXT.has(name)) rawText(name);
      else skip = { name, depth: 1 };
      return;
    }
    if (CLOSES_P.has(name)) endImplied(P_END);
    const implied = IMPLIED_END[name];
    if (implied) endImplied(implied);

    if (!isVoid && stack.length > MAX_DEPTH) return;
    const element: HtmlElement = { type: 'element', name, attribs, children: [] };
    sanitizeElement(element);
    top().children.push(element);
    if (BLOCK.has(name)) {
      for (let k = stack.length - 1; k > 0 && !stack[k].holdsBlock; k--) stack[k].holdsBlock = true;
    }
    if (name === 'xmp' || name === 'plaintext') {
      const text = name === 'xmp' ? rawText(name) : html.slice(i);
      if (name === 'plaintext') i = len;
      if (text) element.children.push({ type: 'text', text });
      return;
    }
    if (!isVoid) stack.push(element);
  };

  const endTag = (name: string) => {
    if (skip) {
      if (name === skip.name) {
        if (--skip.depth === 0) skip = null;
        return;
      }
      // An end tag of an open element also ends an ignored one left open inside it.
      if (indexOpen(name) < 0) return;
      skip = null;
    }
    if (name === 'br') {
      startTag('br', {}, true);
      return;
    }
    const at = indexOpen(name, name === 'li' ? IMPLIED_END.li.stops : undefined);
    if (at > 0) stack.length = at;
  };

  /** Reads a start tag at `i` (just past "<" and its name); null at an unfinished tag at the end. */
  const readAttributes = (): { attribs: Record<string, string>; selfClosing: boolean } | null => {
    const attribs: Record<string, string> = {};
    let selfClosing = false;
    for (;;) {
      const gap = match(SPACE_OR_SLASH, html, i) ?? '';
      i += gap.length;
      if (i >= len) return null;
      if (html[i] === '>') {
        selfClosing = gap.endsWith('/');
        i++;
        return { attribs, selfClosing };
      }
      const name = match(ATTR_NAME, html, i);
      if (!name) {
        i++;
        continue;
      }
      i += name.length;
      let value = '';
      const eq = match(EQUALS, html, i);
      if (eq) {
        i += eq.length;
        const quote = html[i];
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, i + 1);
          const stop = close < 0 ? len : close;
          value = html.slice(i + 1, stop);
          i = close < 0 ? len : stop + 1;
        } else {
          value = match(UNQUOTED, html, i) ?? '';
          i += value.length;
        }
      }
      const key = name.toLowerCase();
      if (key !== '__proto__' && !Object.prototype.hasOwnProperty.call(attribs, key)) attribs[key] = decodeEntities(value, true);
    }
  };

  while (i < len) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(decodeEntities(html.slice(i)));
      break;
    }
    if (lt > i) addText(decodeEntities(html.slice(i, lt)));
    i = lt;
    const next = html[i + 1];
    if (next === '!' && html.startsWith('<!--', i)) {
      // A comment; "<!-->" and "<!--->" are empty ones.
      const rest = html.slice(i + 4, i + 6);
      if (rest.startsWith('>')) i += 5;
      else if (rest === '->') i += 6;
      else {
        const close = html.indexOf('-->', i + 4);
        i = close < 0 ? len : close + 3;
      }
    } else if (next === '!' || next === '?') {
      // <!DOCTYPE ...>, <![CDATA[ ... ]]>, <?xml ...?>: nothing drawn.
      const close = html.indexOf('>', i + 2);
      i = close < 0 ? len : close + 1;
    } else if (next === '/') {
      const name = match(TAG_NAME, html, i + 2);
      const close = html.indexOf('>', i + 2);
      i = close < 0 ? len : close + 1;
      if (name) endTag(name.toLowerCase());
    } else {
      const name = match(TAG_NAME, html, i + 1);
      if (!name) {
        addText('<');
        i++;
        continue;
      }
      i += 1 + name.length;
      const tag = readAttributes();
      if (!tag) break;
      startTag(name.toLowerCase(), tag.attribs, tag.selfClosing);
    }
  }
  return root.children;
}
