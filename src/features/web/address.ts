/** What the web page screen is asked to show, and the rule for which addresses it may load. */

export type WebSource = { uri?: string; html?: string };

export type WebViewScreenParams = {
  /** The address to load. */
  url?: string;
  /** Used instead of `url` when present: an address or a markup text. */
  source?: WebSource;
  /** Header title; without it the loaded page's own title is shown. */
  title?: string;
};

export type WebPage = { kind: 'uri'; uri: string } | { kind: 'html'; html: string } | { kind: 'none' };

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address to load when `input` is an http(s) address, else null. The scheme is taken from the
 * parsed address, not from the text's start: a prefix test would pass "http.evil:..." or
 * "https-x:..." and miss schemes written in mixed case.
 */
export function webAddress(input: unknown): string | null {
  if (typeof input !== 'string' || input === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(input);
  } catch {
    return null;
  }
  if (!WEB_SCHEMES.has(parsed.protocol.toLowerCase())) return null;
  if (!parsed.hostname) return null;
  return parsed.href;
}

/** What to show for the route's parameters: `source` wins over `url`; anything unsafe shows nothing. */
export function pageOf(params: WebViewScreenParams | undefined | null): WebPage {
  const source = params?.source;
  if (source && typeof source === 'object') {
    if (typeof source.html === 'string' && source.html !== '') return { kind: 'html', html: source.html };
    const uri = webAddress(source.uri);
    return uri ? { kind: 'uri', uri } : { kind: 'none' };
  }
  const uri = webAddress(params?.url);
  return uri ? { kind: 'uri', uri } : { kind: 'none' };
}

const MARKUP_HEAD =
  '<meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;font-size:14px;' +
  'line-height:1.6;color:#333;word-break:break-word}img,table{max-width:100%}img{height:auto}</style>';

/**
 * A markup fragment from the service as a page: laid out at the device width in the app's type,
 * instead of a desktop-wide page in the engine's default serif. Whole documents are left alone.
 */
export function markupDocument(html: string): string {
  if (/<html[\s>]/i.test(html)) return html;
  return `<!doctype html><html><head>${MARKUP_HEAD}</head><body>${html}</body></html>`;
}
