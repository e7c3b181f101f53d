/*
 * Checks, table by table, which colours, inline styles and font faces of an article are drawn and
 * in what form. Input that can't be drawn has to give null, not an error or a half-filled result,
 * so the tables of ignored values matter as much as the accepted ones.
 */
import { px2dp } from '@/theme';

import { fontFace, parseColor, parseInlineStyle } from '../css';

describe('parseColor', () => {
  it.each([
    ['red', 'red'],
    [' Navy ', 'navy'],
    ['#F00', '#f00'],
    ['#EF4034', '#ef4034'],
    ['#ef403480', '#ef403480'],
    ['rgb(255, 0, 0)', '#ff0000'],
    ['rgb(255 128 0)', '#ff8000'],
    ['rgba(0,0,0,0.5)', '#00000080'],
    ['rgb(100%, 0%, 50%)', '#ff0080'],
    ['rgba(300, -5, 0, 2)', '#ff0000'],
    ['rgb(0 0 0 / 50%)', '#00000080'],
  ])('%p draws as %p', (input, expected) => {
    // Channels are clamped, then rounded: 300 becomes 255 and -5 becomes 0. Alpha 0.5 gives 127.5,
    // rounded to 128 and written `80`; an alpha of 1 or more adds no digits.
    expect(parseColor(input)).toBe(expected);
  });

  it.each([
    ['an unknown name', 'blurple'],
    ['hex without "#"', 'ff0000'],
    ['a bad length', '#ff000'],
    ['too few channels', 'rgb(1, 2)'],
    ['a word for a channel', 'rgb(red, 0, 0)'],
    ['a function of another kind', 'hsl(0, 100%, 50%)'],
    ['script', 'expression(alert(1))'],
    ['an address', 'url(https://x.test/a.png)'],
    ['nothing', ''],
    ['not a text', 12],
    ['a very long text', `rgb(${'1'.repeat(5000)}, 0, 0)`],
  ])('ignores %s', (_what, input) => {
    // The very long text is refused by the 64-character limit, before any pattern runs on it.
    expect(parseColor(input)).toBeNull();
  });

  it('takes bare hex digits when asked, as font colours are written', () => {
    expect(parseColor('ff0000', true)).toBe('#ff0000');
    expect(parseColor('ggg', true)).toBeNull();
  });
});

describe('parseInlineStyle', () => {
  // 500px is cut to 48 before `px2dp`. A later value that does not parse leaves the earlier one
  // standing, so red survives `nonsense`.
  it.each([
    ['color: #3366cc', { text: { color: '#3366cc' } }],
    ['COLOR: Red !important;', { text: { color: 'red' } }],
    ['background-color: yellow', { text: {}, background: 'yellow' }],
    ['font-weight: bold; font-style: italic', { text: { fontWeight: 'bold', fontStyle: 'italic' } }],
    ['font-weight: 600', { text: { fontWeight: '600' } }],
    ['text-decoration: underline line-through', { text: {}, decoration: { underline: true, lineThrough: true } }],
    ['text-decoration: none', { text: {}, decoration: {} }],
    ['text-align: center', { text: {}, align: 'center' }],
    ['font-size: 18px', { text: { fontSize: px2dp(18) } }],
    ['font-size: 500px', { text: { fontSize: px2dp(48) } }],
    ['color: red; color: nonsense', { text: { color: 'red' } }],
  ])('%p', (style, expected) => {
    expect(parseInlineStyle(style)).toEqual(expected);
  });

  it.each([
    ['font families', 'font-family: "Comic Sans MS", serif'],
    ['sizes other than px', 'font-size: 2em; font-size: 12pt; font-size: large'],
    ['layout', 'position: fixed; top: 0; width: 9999px; line-height: 40px; display: none'],
    ['colours that do not parse', 'color: javascript:alert(1); background-color: url(x)'],
    ['broken declarations', ';;: ;color;:red'],
    ['nothing', ''],
  ])('ignores %s', (_what, style) => {
    // A style with nothing to draw gives null, not an empty object.
    expect(parseInlineStyle(style)).toBeNull();
  });
});

it.each([
  ['宋体', '宋体'],
  ['"Microsoft YaHei", Arial, sans-serif', 'Microsoft YaHei'],
  [' , serif', null],
  ['', null],
])('font face %p draws as %p', (face, expected) => {
  // Only the first entry counts: when it is blank the result is null, and `serif` is not tried.
  expect(fontFace(face)).toBe(expected);
});
