import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseDocument } from 'htmlparser2';
import React from 'react';
import { Linking } from 'react-native';

import { px2dp } from '@/theme';

import { ArticleBody } from '../ArticleBody';
import { linkTarget, sanitizeElement } from '../html';

type El = { type: string; name?: string; attribs?: Record<string, string>; children?: El[] };

/** Every element of a parsed body after the sanitising rule, as the renderer receives them. */
function sanitized(html: string): El[] {
  const out: El[] = [];
  const walk = (nodes: El[]) => {
    for (const n of nodes) {
      if (n.attribs) {
        sanitizeElement(n as { attribs: Record<string, string> });
        out.push(n);
      }
      if (n.children) walk(n.children);
    }
  };
  walk(parseDocument(html).children as unknown as El[]);
  return out;
}

const g = globalThis as Record<string, unknown>;

describe('the sanitising rule', () => {
  it.each([
    ['strips an onerror attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', 'img', { src: 'https://x.test/a.png' }],
    ['strips an onclick in any case', '<p OnClick="alert(1)" class="c">t</p>', 'p', { class: 'c' }],
    ['strips a javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', {}],
    ['strips a javascript: link with spaces and case', '<a href="  JavaScript:alert(1)">x</a>', 'a', {}],
    ['strips a data: picture', '<img src="data:text/html,<script>1</script>">', 'img', {}],
    ['an http link keeps its address, not its target', '<a href="http://x.test/p" target="_blank">x</a>', 'a', { href: 'http://x.test/p' }],
  ])('%s', (_what, html, tag, attribs) => {
    const el = sanitized(html).find((e) => e.name === tag);
    expect(el?.attribs).toEqual(attribs);
  });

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
  afterEach(() => {
    delete g.__ran;
  });

  it('draws the text of a body holding a script tag without the script', () => {
    render(
      <ArticleBody
        html={'<p>基金资讯正文</p><script>globalThis.__ran = 1; document.write("注入")</script>'}
        width={390}
        onOpenLink={jest.fn()}
      />,
    );
    expect(screen.getByText('基金资讯正文')).toBeTruthy();
    expect(screen.queryByText(/__ran|注入/)).toBeNull();
    expect(g.__ran).toBeUndefined();
  });

  it('honours a font element\'s colour but not its size, and ignores font families of the markup', () => {
    render(
      <ArticleBody
        html={'<p><font color="#ff0000" size="7">红字</font><span style="font-family: Comic Sans MS">正文</span></p>'}
        width={390}
        onOpenLink={jest.fn()}
      />,
    );
    const flat = (el: { props: { style?: unknown } }) => Object.assign({}, ...[el.props.style].flat(Infinity).filter(Boolean));
    const red = flat(screen.getByText('红字'));
    expect(red.color).toBe('#ff0000');
    expect(red.fontSize ?? px2dp(13)).toBe(px2dp(13));
    expect(flat(screen.getByText('正文')).fontFamily).toBeUndefined();
  });

  it('opens an http(s) link through the web page screen and a javascript: link nowhere', () => {
    const onOpenLink = jest.fn();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ArticleBody
        html={'<p><a href="javascript:globalThis.__ran=1">坏链接</a> <a href="https://x.test/p">好链接</a></p>'}
        width={390}
        onOpenLink={onOpenLink}
      />,
    );
    fireEvent.press(screen.getByText('坏链接'));
    expect(onOpenLink).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('好链接'));
    expect(onOpenLink).toHaveBeenCalledWith('https://x.test/p');
    expect(openURL).not.toHaveBeenCalled();
    expect(g.__ran).toBeUndefined();
    openURL.mockRestore();
  });
});
