/*
 * Feeds the parser well-formed, sloppy and hostile markup and compares the tree it builds, mostly
 * by writing that tree back as markup through `show`. Character references are tested first and on
 * their own, since text and attribute values both depend on them. The later groups cover how open
 * elements are closed, which elements vanish with their content, the `holdsBlock` mark, the depth
 * limit, and large or broken input.
 */
import { decodeEntities } from '../entities';
import { type HtmlNode, MAX_DEPTH, parseHtml } from '../parse';

/** The tree written back as markup: every element closed, attributes in order, text as read. */
function show(nodes: HtmlNode[]): string {
  return nodes
    .map((n) => {
      // Text is not escaped again, so a decoded `&lt;` and a plain `<` look the same in the
      // expected strings.
      if (n.type === 'text') return n.text;
      const attrs = Object.entries(n.attribs)
        .map(([k, v]) => ` ${k}="${v}"`)
        .join('');
      // These three are written without an end tag and without their children, so a child wrongly
      // given to one of them would not show here.
      return n.name === 'br' || n.name === 'img' || n.name === 'hr' ? `<${n.name}${attrs}>` : `<${n.name}${attrs}>${show(n.children)}</${n.name}>`;
    })
    .join('');
}

const parsed = (html: string) => show(parseHtml(html));

describe('character references', () => {
  // Covers forms that authors really write: a missing semicolon, either case of the hex marker,
  // and numbers 147 to 150, which stand for quotes and dashes as in Windows-1252. Numbers that
  // can't be characters become U+FFFD, and unknown names stay as written.
  it.each([
    ['the five of markup', '&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['a no-break space, kept apart from spaces', 'a&nbsp;b', 'a\u00a0b'],
    [
      'quotes and dashes of Chinese copy',
      '&ldquo;基金&rdquo;&lsquo;x&rsquo;&mdash;&ndash;&hellip;',
      '\u201c基金\u201d\u2018x\u2019\u2014\u2013\u2026',
    ],
    ['signs', '&middot;&times;&divide;&copy;&reg;&yen;100', '\u00b7\u00d7\u00f7\u00a9\u00ae\u00a5100'],
    ['decimal and hex numbers', '&#8220;&#x201D;&#X4E2D;&#22269;', '\u201c\u201d中国'],
    ['a number without its semicolon', '&#65x', 'Ax'],
    ['word-processor quotes in the C1 range', '&#147;&#148;&#150;', '\u201c\u201d\u2013'],
    ['impossible numbers', '&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
    ['unknown names kept as written', '&foo; &Nbsp; &;', '&foo; &Nbsp; &;'],
    ['a bare ampersand', 'A & B &', 'A & B &'],
    ['legacy names without a semicolon in text', '&nbsp基金 &amp &copy2026', '\u00a0基金 & \u00a92026'],
  ])('%s', (_what, text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it('leaves query parameters in an address alone but reads full references', () => {
    // With the second argument set, `&copy=2` stays a query parameter, though in text `&copy`
    // without a semicolon is read as the sign. `&amp;` and the final `&lt` are still decoded.
    expect(decodeEntities('https://x.test/?a=1&copy=2&amp;b=3&lt', true)).toBe('https://x.test/?a=1&copy=2&b=3<');
  });
});

describe('parseHtml', () => {
  // The expected strings show the closing rules at work. In `<p>a<p>b` the second paragraph ends
  // the first, while an item in an inner list leaves the outer item open. In `<<p>>` the first `<`
  // is text, `<p>` opens a paragraph, and the last `>` becomes its text.
  it.each([
    ['text and entities', 'a &amp; b', 'a & b'],
    ['a paragraph left open ends at the next', '<p>a<p>b', '<p>a</p><p>b</p>'],
    ['a block ends an open paragraph with its inline content', '<p><span>a<div>b</div>c', '<p><span>a</span></p><div>b</div>c'],
    ['list items left open', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['an item does not end one of an outer list', '<ul><li>a<ul><li>b</ul><li>c</ul>', '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>'],
    ['table cells and rows left open', '<table><tr><td>a<td>b<tr><td>c</table>', '<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>'],
    [
      'a link opened inside a link ends it',
      '<a href="https://x.test/1">a<a href="https://x.test/2">b</a>',
      '<a href="https://x.test/1">a</a><a href="https://x.test/2">b</a>',
    ],
    ['inline elements left open close at the end', '<b>x<i>y', '<b>x<i>y</i></b>'],
    ['stray end tags are ignored', '</div>a</span><b>b</i></b>', 'a<b>b</b>'],
    ['an end tag closes what was opened inside', '<div><b><i>x</div>y', '<div><b><i>x</i></b></div>y'],
    ['void elements take no content', '<p>a<br>b<img src="https://x.test/a.png">c<hr>d', '<p>a<br>b<img src="https://x.test/a.png">c</p><hr>d'],
    ['self-closed and end-tag breaks', 'a<br/>b</br>c', 'a<br>b<br>c'],
    ['a self-closed element is empty', '<span/>x', '<span></span>x'],
    ['comments, including odd ones', 'a<!-- <p>b</p> -->c<!-->d<!--->e', 'acde'],
    ['a comment left open runs to the end', 'a<!-- b <p>c', 'a'],
    ['doctype, CDATA and processing instructions', '<!DOCTYPE html><?xml version="1.0"?><![CDATA[x]]>y', 'y'],
    [
      'a whole document',
      '<html><head><title>题</title><meta charset="utf-8"></head><body><p>正文</p></body></html>',
      '<html><head></head><body><p>正文</p></body></html>',
    ],
    ['a lone "<" is text', 'a < b <3 <<p>>', 'a < b <3 <<p>></p>'],
    ['an unfinished tag at the end is dropped', 'a<p class="x', 'a'],
    ['an empty end tag', 'a</>b', 'ab'],
    ['upper-case names', '<P CLASS="c">x</P>', '<p class="c">x</p>'],
    ['definition terms and descriptions left open', '<dl><dt>a<dd>b<dt>c</dl>', '<dl><dt>a</dt><dd>b</dd><dt>c</dt></dl>'],
    [
      'table sections left open',
      '<table><thead><tr><th>h<tbody><tr><td>d</table>',
      '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td>d</td></tr></tbody></table>',
    ],
    ["an item's end tag ends what is open inside it", '<ul><li>a<div></li>b</div></ul>', '<ul><li>a<div></div></li>b</ul>'],
    ['xmp holds its markup as text', '<xmp><b>x</b></xmp>y', '<xmp><b>x</b></xmp>y'],
    ['plaintext holds the rest as text', '<p>a<plaintext><b>x</b></p>', '<p>a<plaintext><b>x</b></p></plaintext></p>'],
  ])('%s', (_what, html, expected) => {
    expect(parsed(html)).toBe(expected);
  });

  it.each([
    ['quoted, unquoted and bare', `<p title='t' data-x=1 hidden class="c d">`, { title: 't', 'data-x': '1', hidden: '', class: 'c d' }],
    ['the first of a repeated name wins', '<p id="a" ID="b">', { id: 'a' }],
    ['references in values are read', '<p title="a&amp;b&nbsp;c">', { title: 'a&b\u00a0c' }],
    ['a quoted value may hold ">" and the other quote', `<p title="a>b'c">`, { title: "a>b'c" }],
    ['spaces around "="', '<p title = "t">', { title: 't' }],
    ['no prototype pollution', '<p __proto__="x" constructor="y">', { constructor: 'y' }],
  ])('attributes: %s', (_what, html, attribs) => {
    // Each row gives only the start tag; the text and the end tag are added here.
    const [p] = parseHtml(`${html}x</p>`);
    expect(p).toMatchObject({ type: 'element', name: 'p' });
    // The type test narrows the node so that `attribs` can be read, and gives false, failing the
    // comparison, for a text node. `constructor` is kept as an ordinary attribute name, while
    // `__proto__` has to be missing.
    expect(p.type === 'element' && { ...p.attribs }).toEqual(attribs);
  });

  // Nested elements of the same name are counted: in `<form><form>a</form>b</form>c` the first end
  // tag closes only the inner form, so `b` is dropped too and just `c` is left. An end tag quoted
  // inside a script does not count.
  it.each([
    ['a script, whatever it holds', '<p>a</p><script>if (a < b) document.write("</p><b>x</b>")</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script left open', 'a<script>alert(1)', 'a'],
    ['a style sheet', '<style>p { color: red }</style>a', 'a'],
    ['a form and its fields', '<form action="https://x.test"><p>里面</p><input value="v"><button>提交</button></form>后面', '后面'],
    ['the same element nested inside', '<svg><g><svg><text>x</text></svg>y</g></svg>z', 'z'],
    ['a select and its options', '<select><option>1<option>2</select>z', 'z'],
    ['an ignored element left open ends with its parent', '<div><form>丢掉</div>留下', '<div></div>留下'],
    ['noscript, iframe and object', '<noscript><p>n</p></noscript><iframe src="https://x.test"><p>i</p></iframe><object><p>o</p></object>k', 'k'],
    ['void ignored elements', 'a<link rel="x"><meta name="y"><embed src="z">b', 'ab'],
    ['a text area, whatever it holds', '<textarea><p>t</p></textarea>z', 'z'],
    ['a form inside a form', '<form><form>a</form>b</form>c', 'c'],
    ["a script inside a form holding the form's end tag", '<form><script>"</form>"</script>in</form>out', 'out'],
  ])('drops with their content: %s', (_what, html, expected) => {
    expect(parsed(html)).toBe(expected);
  });

  // The mark goes to every element around a block, not to the block itself: a `div` in a list item
  // marks `ul` and `li`. A picture counts as a block here, a line break does not.
  it.each([
    ['a picture in inline elements marks each of them', '<div><span>a<img src="https://x.test/a.png"></span></div><span>b</span>', ['div', 'span']],
    ['a block inside an item marks the list and the item', '<ul><li>a<div>b</div></li></ul>', ['ul', 'li']],
    ['a break is no block', '<p>a<br>b</p><span>c</span>', []],
  ])('marks what holds a block: %s', (_what, html, marked) => {
    const names: string[] = [];
    const walk = (list: HtmlNode[]) =>
      list.forEach((n) => {
        if (n.type !== 'element') return;
        // Pushed before going down into the children, so names come out parent first, in document
        // order.
        if (n.holdsBlock) names.push(n.name);
        walk(n.children);
      });
    walk(parseHtml(html));
    expect(names).toEqual(marked);
  });

  it(`opens at most ${MAX_DEPTH} elements deep and keeps all the text`, () => {
    // A thousand elements nested in each other, with text at the very bottom and more after the
    // last end tag. End tags of elements past the limit must not upset the closing of those that
    // were opened.
    const html = '<div>'.repeat(500) + '<span>'.repeat(500) + '深处' + '</span>'.repeat(500) + '</div>'.repeat(500) + '之后';
    const nodes = parseHtml(html);
    let depth = 0;
    let text = '';
    const walk = (list: HtmlNode[], d: number) => {
      // Depth starts at 1 for the top level, and text is joined in document order whatever its
      // depth.
      for (const n of list) {
        if (n.type === 'text') text += n.text;
        else {
          depth = Math.max(depth, d);
          walk(n.children, d + 1);
        }
      }
    };
    walk(nodes, 1);
    // Exact equality: the parser must neither pass the limit nor stop short of it.
    expect(depth).toBe(MAX_DEPTH);
    expect(text).toBe('深处之后');
  });

  it('reads a 1 MB body whole', () => {
    const para = '<p>基金有风险，<b>投资需谨慎</b>&nbsp;<a href="https://x.test/a?b=1&amp;c=2">详情</a><img src="https://x.test/p.png"></p>';
    // Each paragraph is a little over 100 characters, so this makes more than 9,000 of them. The
    // count of top-level nodes shows that none is lost or merged, and the last one is written out
    // to show it is still read correctly.
    const count = Math.ceil(1_000_000 / para.length);
    const nodes = parseHtml(para.repeat(count));
    expect(nodes).toHaveLength(count);
    expect(show(nodes.slice(-1))).toBe(
      '<p>基金有风险，<b>投资需谨慎</b>\u00a0<a href="https://x.test/a?b=1&c=2">详情</a><img src="https://x.test/p.png"></p>',
    );
  });

  // The "random" row is the same on every run: 7919 leaves 111 when divided by 128, an odd step,
  // so the text goes through all 128 ASCII codes before repeating.
  it.each([
    ['random bytes', Array.from({ length: 2000 }, (_, k) => String.fromCharCode((k * 7919) % 128)).join('')],
    ['only tag openers', '<'.repeat(10_000)],
    ['unclosed quotes', '<p title="'.repeat(1000)],
    ['unclosed comments', '<!--'.repeat(1000)],
    ['a flood of end tags', '</p></div></li>'.repeat(3000)],
  ])('never throws on %s', (_what, html) => {
    // Only the absence of an exception is checked; what tree comes out of such input is left open.
    expect(() => parseHtml(html)).not.toThrow();
  });
});
