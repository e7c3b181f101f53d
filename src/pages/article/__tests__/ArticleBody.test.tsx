/*
 * Checks article bodies at two levels. The first group looks at the tree `parseHtml` returns and
 * at the addresses `linkTarget` lets through; the others render `ArticleBody` and read the
 * resulting texts, styles and presses. Bodies are drawn at a window width of 390, from which the
 * expected picture sizes follow. Markup that tries to run code would set `__ran` on the global
 * object, so that mark staying undefined shows nothing ran.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Linking, StyleSheet } from 'react-native';

import { colors, px2dp } from '@/theme';

import { ArticleBody } from '../ArticleBody';
import { linkTarget } from '../html';
import { type HtmlElement, type HtmlNode, parseHtml } from '../parse';

/** Every element of a parsed body after the sanitising rule, as the renderer receives them. */
function sanitized(html: string): HtmlElement[] {
  const out: HtmlElement[] = [];
  // Depth first, a parent before its children, so the list is in document order and a `find` by
  // name gives the first such tag.
  const walk = (nodes: HtmlNode[]) => {
    for (const n of nodes) {
      if (n.type === 'element') {
        out.push(n);
        walk(n.children);
      }
    }
  };
  walk(parseHtml(html));
  return out;
}

/**
 * A loosely typed view of the global object, through which tests read and delete `__ran`.
 */
const g = globalThis as Record<string, unknown>;

describe('the sanitising rule', () => {
  // Each row gives a title, the markup, the tag to look at and the complete attributes it should
  // keep. In the query row, `&amp;` is decoded to `&`, while `&copy=3` stays as written: without a
  // semicolon and followed by "=", it is not a character reference inside an attribute.
  it.each([
    ['strips an onerror attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', 'img', { src: 'https://x.test/a.png' }],
    ['strips an onclick in any case', '<p OnClick="alert(1)" class="c">t</p>', 'p', { class: 'c' }],
    ['strips a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', {}],
    ['strips a javascript: link with spaces and case', '<a href="  JavaScript:alert(1)">x</a>', 'a', {}],
    ['strips a data: picture', '<img src="data:text/html,<script>1</script>">', 'img', {}],
    ['an http link keeps its address, not its target', '<a href="http://x.test/p" target="_blank">x</a>', 'a', { href: 'http://x.test/p' }],
    ['strips an unquoted onerror', '<img src=https://x.test/a.png onerror=alert(1)>', 'img', { src: 'https://x.test/a.png' }],
    ['strips a javascript: link written with references', '<a href="&#106;ava&#x73;cript:alert(1)">x</a>', 'a', {}],
    ['strips a javascript: link split by a tab', '<a href="java&#9;script:alert(1)">x</a>', 'a', {}],
    [
      'strips a picture set and a ping',
      '<img src="https://x.test/a.png" srcset="javascript:1 1x"><a ping="https://t.test" href="https://x.test">x</a>',
      'img',
      { src: 'https://x.test/a.png' },
    ],
    ['an address keeps its query', '<a href="https://x.test/a?b=1&amp;c=2&copy=3">x</a>', 'a', { href: 'https://x.test/a?b=1&c=2&copy=3' }],
  ])('%s', (_what, html, tag, attribs) => {
    const el = sanitized(html).find((e) => e.name === tag);
    // Compares the whole attribute object, so an unexpected leftover fails as well. A tag that is
    // not found gives undefined, which does not equal `{}` either.
    expect(el?.attribs).toEqual(attribs);
  });

  // A tap reaches `onOpenLink` only when `linkTarget` returns an address, so null here means that
  // the press does nothing.
  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['http://x.test/a', 'http://x.test/a'],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['/relative', null],
    [undefined, null],
  ])('link %p opens %p', (href, target) => {
    expect(linkTarget(href)).toBe(target);
  });
});

describe('ArticleBody', () => {
  // A mark left by one test would otherwise fail the next one.
  afterEach(() => {
    delete g.__ran;
  });

  it('draws the text of a body holding a script tag without the script', () => {
    render(
      <ArticleBody html={'<p>基金资讯正文</p><script>globalThis.__ran = 1; document.write("注入")</script>'} width={390} onOpenLink={jest.fn()} />,
    );
    expect(screen.getByText('基金资讯正文')).toBeTruthy();
    expect(screen.queryByText(/__ran|注入/)).toBeNull();
    expect(g.__ran).toBeUndefined();
  });

  it("honours a font element's colour but not its size, and ignores font families of the markup", () => {
    render(
      <ArticleBody
        html={'<p><font color="#ff0000" size="7">红字</font><span style="font-family: Comic Sans MS">正文</span></p>'}
        width={390}
        onOpenLink={jest.fn()}
      />,
    );
    // A block's Text has an array of styles and a nested Text a single object; flattening handles
    // both, with later entries winning.
    const flat = (el: { props: { style?: unknown } }) => Object.assign({}, ...[el.props.style].flat(Infinity).filter(Boolean));
    const red = flat(screen.getByText('红字'));
    expect(red.color).toBe('#ff0000');
    // A nested Text carries only what its element adds. A missing size therefore means the
    // inherited base size, which the fallback stands for.
    expect(red.fontSize ?? px2dp(13)).toBe(px2dp(13));
    expect(flat(screen.getByText('正文')).fontFamily).toBeUndefined();
  });

  it('opens an http(s) link through the web page screen and a javascript: link nowhere', () => {
    const onOpenLink = jest.fn();
    // Watched to show that links go through the callback and not straight to the system.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ArticleBody
        html={'<p><a href="javascript:globalThis.__ran=1">坏链接</a> <a href="https://x.test/p">好链接</a></p>'}
        width={390}
        onOpenLink={onOpenLink}
      />,
    );
    // The stripped address becomes '' in the drawing context, so the text still takes the press
    // but has nothing to open. This press must come first, because both links share one mock and
    // the second one calls it.
    fireEvent.press(screen.getByText('坏链接'));
    expect(onOpenLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('好链接'));
    expect(onOpenLink).toHaveBeenCalledWith('https://x.test/p');
    expect(openURL).not.toHaveBeenCalled();
    expect(g.__ran).toBeUndefined();
    // This group's `afterEach` only deletes the mark, so the spy is undone here.
    openURL.mockRestore();
  });
});

type Styled = { props: { style?: unknown } };
/**
 * Merges nested style arrays, later entries winning. A missing style becomes `{}`, so its keys
 * read as undefined.
 */
const styleOf = (el: Styled): Record<string, unknown> => StyleSheet.flatten(el.props.style as never) ?? {};
const body = (html: string, onOpenLink = jest.fn()) => render(<ArticleBody html={html} width={390} onOpenLink={onOpenLink} />);

describe('ArticleBody drawing', () => {
  // Undoes the `Image.getSize` stub of the picture test.
  afterEach(() => jest.restoreAllMocks());

  it("draws each block's inline content as one Text in base type, inline elements nested in it", () => {
    body('<div>开头<p>段内<b>粗体</b>和<a href="https://x.test">链接</a></p>结尾</div>');
    // The paragraph is a block, so the div's text before and after it forms separate runs: three
    // Texts in all. The bold part and the link are nested in the paragraph's Text, which is why
    // its full text matches as one string.
    const paragraph = screen.getByText('段内粗体和链接');
    expect(styleOf(paragraph)).toMatchObject({ fontSize: px2dp(13), lineHeight: px2dp(17), color: colors.articleText });
    expect(within(paragraph).getByText('粗体')).toBeTruthy();
    expect(styleOf(screen.getByText('粗体')).fontWeight).toBe('bold');
    expect(screen.getByText('开头')).toBeTruthy();
    expect(screen.getByText('结尾')).toBeTruthy();
  });

  // In the first row the paragraph's texts become "一 二 ", "三 " and "四": a leading space goes when
  // the text before it ended in one, and the last space is trimmed. A break also trims the space
  // before it, and one that ends the run draws no line. A body of only one break becomes a single
  // space, so the line keeps its height. No-break spaces are not in the collapsible set, and `pre`
  // loses just its first and last line break.
  it.each([
    ['runs of whitespace', '<p>  一  \n\t 二 <span> 三 </span> 四 </p>', '一 二 三 四'],
    ['no space around a line break', '<p>一 <br>  二<br></p>', '一\n二'],
    ['a body of only a break', '<p><br></p>', ' '],
    ['no-break spaces kept', '<p>a&nbsp;&nbsp;b</p>', 'a\u00a0\u00a0b'],
    ['pre keeps what is written', '<pre>\n  一\n    二\n</pre>', '  一\n    二'],
  ])('collapses whitespace as HTML: %s', (_what, html, text) => {
    body(html);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("marks list items with bullets and numbers from the list's start", () => {
    // The first list leaves its items unclosed, so the parser must end one at the next `<li>`. The
    // numbered list counts up from 3, giving "3." and "4.", and type "a" turns 1 into character
    // code 97, "a".
    body('<ul><li>甲<li>乙</ul><ol start="3"><li>丙</li><li>丁</li></ol><ol type="a"><li>戊</li></ol>');
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('a.')).toBeTruthy();
    expect(screen.getByText('丁')).toBeTruthy();
  });

  it('draws headings larger and bold, and table rows as rows of cells', () => {
    body('<h1>大标题</h1><table><tr><td>申购金额</td><th>费率</th></tr></table>');
    // `HEADINGS` gives h1 twice the surrounding size. The block's Text takes its full style from
    // the context, so size and weight sit on it directly.
    expect(styleOf(screen.getByText('大标题'))).toMatchObject({ fontSize: px2dp(13) * 2, fontWeight: 'bold' });
    expect(styleOf(screen.getByText('费率')).fontWeight).toBe('bold');
  });

  // Null in the last column means nothing opens. The link around a paragraph is no Text of its
  // own: its address passes down through the context and the paragraph's Text handles the press.
  it.each([
    ['a nested link', '<p><a href="https://x.test/a"><b>粗链接</b></a></p>', '粗链接', 'https://x.test/a'],
    ['a link around a block', '<a href="https://x.test/b"><p>块链接</p></a>', '块链接', 'https://x.test/b'],
    ['a relative link', '<p><a href="/a">相对</a></p>', '相对', null],
    ['a mail link', '<p><a href="mailto:a@x.test">邮件</a></p>', '邮件', null],
  ])('pressing %s', (_what, html, text, opened) => {
    const onOpenLink = jest.fn();
    body(html, onOpenLink);
    fireEvent.press(screen.getByText(text));
    if (opened) expect(onOpenLink).toHaveBeenCalledWith(opened);
    else expect(onOpenLink).not.toHaveBeenCalled();
  });

  it('draws every picture at the window width less 24 in its proportions, a linked one opening its link, an unsafe one not at all', async () => {
    // Reports 3000 by 1500 for each picture. The width is 390 - 24 = 366 and the height 366 × 1500
    // / 3000 = 183, whatever the markup's own width and height say.
    jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, ok?: (w: number, h: number) => void) => ok?.(3000, 1500)) as never);
    const onOpenLink = jest.fn();
    body(
      '<p><img src="https://x.test/wide.png" width="3000" height="10"></p>' +
        '<a href="https://x.test/p"><img src="https://x.test/b.png"></a><img src="javascript:alert(1)"><img>',
      onOpenLink,
    );
    const pictures = screen.getAllByTestId('article-picture');
    // Of the four `img` tags, one loses its `javascript:` source and one never had any; `picture`
    // returns null for both.
    expect(pictures).toHaveLength(2);
    await waitFor(() =>
      expect(pictures.map((p) => [styleOf(p).width, styleOf(p).height])).toEqual([
        [366, 183],
        [366, 183],
      ]),
    );
    expect(pictures[0].props.source).toEqual({ uri: 'https://x.test/wide.png' });
    fireEvent.press(pictures[1]);
    expect(onOpenLink).toHaveBeenCalledWith('https://x.test/p');
  });

  // Undefined as an expected value means the element adds nothing of that kind and inherits it.
  // For the 26px row, if `px2dp` left numbers unchanged, the line height would be 26 × 17 / 13 =
  // 34. The strike-through row needs the combined value, because a nested Text's decoration
  // replaces the outer one.
  it.each([
    ['font colour and face', '<font color="red" face="宋体, serif">字</font>', { color: 'red', fontFamily: '宋体' }],
    ['font colour without "#"', '<font color="ef4034">字</font>', { color: '#ef4034' }],
    ['a font colour that does not parse', '<font color="expression(alert(1))">字</font>', { color: undefined }],
    [
      'style colour and background',
      '<span style="color: rgb(255,0,0); background-color: #ff0">字</span>',
      { color: '#ff0000', backgroundColor: '#ff0' },
    ],
    [
      'style weight, slant, decoration',
      '<span style="font-weight:700;font-style:italic;text-decoration:underline">字</span>',
      { fontWeight: '700', fontStyle: 'italic', textDecorationLine: 'underline' },
    ],
    [
      'style size in px with its line height',
      '<span style="font-size: 26px">字</span>',
      { fontSize: px2dp(26), lineHeight: Math.round((px2dp(26) * px2dp(17)) / px2dp(13)) },
    ],
    [
      'style size in other units',
      '<span style="font-size: 3em; line-height: 90px; font-family: serif">字</span>',
      { fontSize: undefined, lineHeight: undefined, fontFamily: undefined },
    ],
    ['underline within strike-through', '<s><u>字</u></s>', { textDecorationLine: 'underline line-through' }],
  ])('%s', (_what, inline, expected: Record<string, unknown>) => {
    // The leading character makes the paragraph's text "前字", so the search for "字" finds the
    // nested Text and not the paragraph.
    body(`<p>前${inline}</p>`);
    const style = styleOf(screen.getByText('字'));
    // Compared as pairs, so a failure names the property.
    for (const [key, value] of Object.entries(expected)) expect([key, style[key]]).toEqual([key, value]);
  });

  // The last column is the expected sum of margins in units of the base font size. Three
  // paragraphs give 1 above, 1 in each of two gaps and 1 below, 4 instead of 6. After the heading
  // the gap is the larger of 1.33 and 1, hence 1.33 + 1.33 + 1.
  it.each([
    ['paragraphs', '<p>一</p><p>二</p><p>三</p>', 4],
    ['paragraphs in sections', '<section><p>一</p></section><section><div><p>二</p></div></section><p>三</p>', 4],
    ['a heading before a paragraph', '<h4>一</h4><p>二</p>', 1.33 + 1.33 + 1],
    ['a list between paragraphs, its nested list without margins', '<p>一</p><ul><li>二<ul><li>三</li></ul></li></ul><p>四</p>', 4],
  ])('collapses touching vertical margins: %s', (_what, html, ems) => {
    body(html);
    let sum = 0;
    // Adds up the top and bottom margins of the whole rendered tree, so it does not matter which
    // view carries a margin. Strings are text content and have none.
    const walk = (node: ReturnType<typeof screen.toJSON>) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(walk);
      const style = StyleSheet.flatten(node.props.style as never) as { marginTop?: number; marginBottom?: number } | undefined;
      sum += (style?.marginTop ?? 0) + (style?.marginBottom ?? 0);
      (node.children ?? []).forEach((c) => walk(c as never));
    };
    walk(screen.toJSON());
    // each margin is rounded to a whole point
    expect(Math.abs(sum - ems * px2dp(13))).toBeLessThan(2);
  });

  it("aligns a block's text from its style or align attribute", () => {
    // "middle" is not taken as an alignment, so the Text gets no `textAlign` at all.
    body('<p style="text-align: center">居中</p><div align="right">靠右</div><p style="text-align: middle">原样</p>');
    expect(styleOf(screen.getByText('居中')).textAlign).toBe('center');
    expect(styleOf(screen.getByText('靠右')).textAlign).toBe('right');
    expect(styleOf(screen.getByText('原样')).textAlign).toBeUndefined();
  });

  it('draws a body nested hundreds deep', () => {
    // 300 blocks around 600 inline elements, exercising the recursion of both `blocks` and
    // `inline`. The closing paragraph shows that drawing goes on after the nest.
    body('<div>'.repeat(300) + '<span><b>'.repeat(300) + '深处' + '</b></span>'.repeat(300) + '</div>'.repeat(300) + '<p>之后</p>');
    expect(screen.getByText('深处')).toBeTruthy();
    expect(screen.getByText('之后')).toBeTruthy();
  });

  it('draws a 1 MB body', () => {
    const para = '<p>基金有风险，<b>投资需谨慎</b>。过往业绩不代表未来表现，本文不构成任何投资建议。</p>';
    // Measured in bytes, since these characters take three each in UTF-8; rounding up brings the
    // body to at least 1,000,000. The first and last paragraphs have unique texts, as `getByText`
    // fails on several matches.
    const count = Math.ceil(1_000_000 / Buffer.byteLength(para));
    body('<p>第一段</p>' + para.repeat(count) + '<p>最后一段</p>');
    expect(screen.getByText('第一段')).toBeTruthy();
    expect(screen.getByText('最后一段')).toBeTruthy();
  });
});
