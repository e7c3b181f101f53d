/*
 * Checks which addresses the web page screen may load, how the route's parameters become one page
 * to show, and how markup is wrapped. `pageOf` passes its addresses through `webAddress`, so the
 * scheme rule tested first also decides the later "none" results.
 */
import { markupDocument, pageOf, webAddress } from '../address';

describe('webAddress', () => {
  // The expected value is the parser's normal form, not the input: scheme and host in lower case,
  // and a slash added to a bare host.
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://localhost:7001/web/protocol?code=USER_SERVICE', 'http://localhost:7001/web/protocol?code=USER_SERVICE'],
    ['HTTPS://Example.COM/x', 'https://example.com/x'],
    ['HtTp://example.com', 'http://example.com/'],
    // Look-alike hosts are still web addresses; the rule is about the scheme, not the host.
    ['https://localhost.evil.example:7001/web', 'https://localhost.evil.example:7001/web'],
    ['https://example.com@evil.example/', 'https://example.com@evil.example/'],
  ])('loads %s', (input, expected) => {
    expect(webAddress(input)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'javascript://https://example.com/%0aalert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'file:///data/data/app/shared_prefs/root.xml',
    'FILE:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'content://com.example.provider/secret',
    // Schemes that merely start like http: a prefix test lets these through.
    'http.evil.example:8080/page',
    'https-evil:payload',
    'httpsx://example.com/',
    'about:blank',
    'example.com/no-scheme',
    '//example.com/protocol-relative',
    'http://',
    '',
  ])('refuses %j', (input) => {
    expect(webAddress(input)).toBeNull();
  });

  // The array holds a valid address, yet it is refused: `webAddress` checks the type first and
  // never converts its input to text.
  it.each([undefined, null, 42, {}, ['https://example.com']])('refuses a non-text %j', (input) => {
    expect(webAddress(input)).toBeNull();
  });
});

describe('pageOf', () => {
  // A `source` object settles the result alone: its non-empty html comes first, then its uri, and
  // `url` is read only when there is no such object.
  it.each([
    ['nothing', undefined, { kind: 'none' }],
    ['an empty record', {}, { kind: 'none' }],
    ['a url', { url: 'https://a.example/' }, { kind: 'uri', uri: 'https://a.example/' }],
    ['a source address', { source: { uri: 'https://b.example/' } }, { kind: 'uri', uri: 'https://b.example/' }],
    ['markup', { source: { html: '<p>公告</p>' } }, { kind: 'html', html: '<p>公告</p>' }],
    ['source and url', { source: { uri: 'https://b.example/' }, url: 'https://a.example/' }, { kind: 'uri', uri: 'https://b.example/' }],
    // An unsafe source does not fall back to the url beside it.
    ['an unsafe source beside a url', { source: { uri: 'javascript:alert(1)' }, url: 'https://a.example/' }, { kind: 'none' }],
    ['an unsafe url', { url: 'intent://x#Intent;end' }, { kind: 'none' }],
  ])('%s', (_name, params, expected) => {
    expect(pageOf(params as never)).toEqual(expected);
  });
});

describe('markupDocument', () => {
  it('lays a fragment out at the device width', () => {
    const page = markupDocument('<div style="padding:16px"><p>公告</p></div>');
    // Anchored at both ends, so nothing may surround the page. The dot does not match a line
    // break, so the head has to stay on one line.
    expect(page).toMatch(
      /^<!doctype html><html><head>.*width=device-width.*<\/head><body><div style="padding:16px"><p>公告<\/p><\/div><\/body><\/html>$/,
    );
  });

  it('leaves a whole document alone', () => {
    // The upper-case tag with an attribute shows that detection ignores case and accepts a space
    // after the tag name; wrapping this text would nest one document in another.
    const doc = '<!doctype html><HTML lang="zh"><body>x</body></HTML>';
    expect(markupDocument(doc)).toBe(doc);
  });
});
