/** Character references of article bodies: numeric ones, and the named ones CMS editors produce. */

const NAMED: Record<string, string> = {
  nbsp: '\u00a0',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  ldquo: '\u201c',
  rdquo: '\u201d',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  bdquo: '\u201e',
  laquo: '\u00ab',
  raquo: '\u00bb',
  lsaquo: '\u2039',
  rsaquo: '\u203a',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  middot: '\u00b7',
  bull: '\u2022',
  times: '\u00d7',
  divide: '\u00f7',
  plusmn: '\u00b1',
  minus: '\u2212',
  le: '\u2264',
  ge: '\u2265',
  ne: '\u2260',
  asymp: '\u2248',
  permil: '\u2030',
  deg: '\u00b0',
  prime: '\u2032',
  Prime: '\u2033',
  micro: '\u00b5',
  sup1: '\u00b9',
  sup2: '\u00b2',
  sup3: '\u00b3',
  frac12: '\u00bd',
  frac14: '\u00bc',
  frac34: '\u00be',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  yen: '\u00a5',
  cny: '\u00a5',
  euro: '\u20ac',
  pound: '\u00a3',
  cent: '\u00a2',
  dollar: '$',
  sect: '\u00a7',
  para: '\u00b6',
  dagger: '\u2020',
  Dagger: '\u2021',
  larr: '\u2190',
  uarr: '\u2191',
  rarr: '\u2192',
  darr: '\u2193',
  harr: '\u2194',
  rArr: '\u21d2',
  hearts: '\u2665',
  star: '\u2606',
  starf: '\u2605',
  check: '\u2713',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  shy: '\u00ad',
  iexcl: '\u00a1',
  iquest: '\u00bf',
};

/** Names browsers also read without the closing semicolon. */
const LEGACY = new Set(['nbsp', 'amp', 'lt', 'gt', 'quot', 'copy', 'reg']);

/** What browsers read for the C1 controls 0x80–0x9F (Windows-1252, as pasted from word processors). */
const C1 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function codePoint(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return C1[code - 0x80];
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

const REFERENCE = /&(?:#(\d{1,8});?|#[xX]([0-9a-fA-F]{1,7});?|([a-zA-Z][a-zA-Z0-9]{1,31})(;?))/g;

/**
 * `text` with its character references read; unknown or unterminated names stay as written. In an
 * attribute a name without its semicolon is read only when nothing like a query parameter follows
 * ("?a=1&copy=2" stays), as browsers do.
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(
    REFERENCE,
    (whole: string, dec: string | undefined, hex: string | undefined, name: string | undefined, semi: string, at: number) => {
      if (dec !== undefined) return codePoint(parseInt(dec, 10));
      if (hex !== undefined) return codePoint(parseInt(hex, 16));
      if (name === undefined) return whole;
      if (semi) return Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : whole;
      if (inAttribute) {
        const next = text.charAt(at + whole.length);
        return LEGACY.has(name) && next !== '=' ? NAMED[name] : whole;
      }
      // In text the longest legacy name that starts the run is read: "&nbsp基金" is a space and 基金.
      for (let n = Math.min(name.length, 4); n >= 2; n--) {
        const head = name.slice(0, n);
        if (LEGACY.has(head)) return NAMED[head] + name.slice(n);
      }
      return whole;
    },
  );
}
