/**
 * Pictures drawn for this service: bank logos and card faces, banners, article art, avatars.
 * Each is an SVG sized in display points; server/scripts/render-pictures.ts renders them once
 * to PNG at twice that size (server/assets), which is what the service serves to phones.
 * Drawn with flat opaque colours and no clipping, filters or font lists, so that
 * ImageMagick's own SVG renderer draws them as a browser does.
 */
import { BANKS } from './db/reference';

const FONT = 'Noto Sans CJK SC';

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const svg = (w: number, h: number, scale: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w / scale}" height="${h / scale}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

/** `top` laid over `base` with opacity `a` (#rrggbb). */
function mix(base: string, top: string, a: number): string {
  const ch = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  return `#${[0, 1, 2]
    .map((i) =>
      Math.round(ch(base, i) * (1 - a) + ch(top, i) * a)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

const WHITE = '#ffffff';

export function bankLogo(code: string): string | undefined {
  const b = BANKS.find((x) => x.bankCode === code);
  if (!b) return undefined;
  const mark = b.name.replace(/^中国/, '').slice(0, 1);
  return svg(
    60,
    60,
    1.25,
    `<circle cx="30" cy="30" r="29" fill="${WHITE}" stroke="none"/><circle cx="30" cy="30" r="25" fill="${b.color}" stroke="none"/>` +
      `<rect x="18" y="18" width="24" height="24" rx="3" fill="none" stroke="${WHITE}" stroke-width="3"/>` +
      `<text x="30" y="36" font-size="14" text-anchor="middle" fill="${WHITE}" stroke="none" font-family="${FONT}">${esc(mark)}</text>`,
  );
}

export function bankCard(code: string): string | undefined {
  const b = BANKS.find((x) => x.bankCode === code);
  if (!b) return undefined;
  return svg(
    702,
    208,
    2,
    `<rect width="702" height="208" rx="16" fill="${b.color}" stroke="none"/>` +
      `<circle cx="590" cy="104" r="92" fill="${mix(b.color, WHITE, 0.08)}" stroke="none"/>` +
      `<circle cx="630" cy="130" r="56" fill="${mix(b.color, WHITE, 0.14)}" stroke="none"/>`,
  );
}

const PALETTE = ['#EF4231', '#3B7EEE', '#EEBB24', '#3BA272', '#7B61FF', '#F08A24'];
const BANNER_TEXT = ['新人专享 · 首购费率1折', '定投计划 · 积少成多', '精选股票基金', '私募精选 · 专属服务', '阳光私募 · 稳健之选'];
export const BANNER_COUNT = BANNER_TEXT.length;
export const ARTICLE_ART_COUNT = 12;
export const AVATAR_COUNT = 12;

export function banner(n: number): string | undefined {
  if (!(n >= 1 && n <= BANNER_TEXT.length)) return undefined;
  const c = PALETTE[n % PALETTE.length];
  return svg(
    702,
    250,
    2,
    `<rect width="702" height="250" rx="12" fill="${c}" stroke="none"/>` +
      `<circle cx="590" cy="125" r="100" fill="${mix(c, WHITE, 0.12)}" stroke="none"/>` +
      `<text x="40" y="135" font-size="44" fill="${WHITE}" stroke="none" font-family="${FONT}">${esc(BANNER_TEXT[n - 1])}</text>` +
      `<text x="40" y="190" font-size="24" fill="${mix(c, WHITE, 0.85)}" stroke="none" font-family="${FONT}">汐衡基金 · 基金有风险，投资需谨慎</text>`,
  );
}

export function articleArt(n: number): string | undefined {
  if (!(n >= 0 && n < ARTICLE_ART_COUNT)) return undefined;
  const c = PALETTE[n % PALETTE.length];
  const bars = Array.from({ length: 6 }, (_, i) => {
    const h = 40 + ((n * 37 + i * 53) % 140);
    return `<rect x="${60 + i * 90}" y="${300 - h}" width="50" height="${h}" rx="6" fill="${mix(c, WHITE, 0.8)}" stroke="none"/>`;
  }).join('');
  return svg(
    700,
    400,
    2,
    `<rect width="700" height="400" fill="${c}" stroke="none"/>${bars}<path d="M40 320 H660" stroke="${WHITE}" stroke-width="4"/>`,
  );
}

export function avatar(n: number | 'default'): string | undefined {
  if (n !== 'default' && !(n >= 0 && n < AVATAR_COUNT)) return undefined;
  const c = n === 'default' ? '#C8CDD6' : PALETTE[n % PALETTE.length];
  return svg(
    120,
    120,
    2,
    `<circle cx="60" cy="60" r="60" fill="${c}" stroke="none"/><circle cx="60" cy="46" r="22" fill="${WHITE}" stroke="none"/>` +
      `<path d="M25 103 C32 78 88 78 95 103 C76 118 44 118 25 103 Z" fill="${WHITE}" stroke="none"/>`,
  );
}

/** Every picture, by its address under /static/ without the extension. */
export function pictures(): [string, string][] {
  const out: [string, string][] = [];
  for (const b of BANKS) {
    out.push([`bank/${b.bankCode}/logo`, bankLogo(b.bankCode)!], [`bank/${b.bankCode}/card`, bankCard(b.bankCode)!]);
  }
  for (let n = 1; n <= BANNER_COUNT; n++) out.push([`banner/${n}`, banner(n)!]);
  for (let n = 0; n < ARTICLE_ART_COUNT; n++) out.push([`article/${n}`, articleArt(n)!]);
  for (let n = 0; n < AVATAR_COUNT; n++) out.push([`avatar/${n}`, avatar(n)!]);
  out.push(['avatar/default', avatar('default')!]);
  return out;
}

/**
 * The address of one of these pictures as phones get it: PNG. Stored addresses may still
 * name the SVG; other addresses (uploads, outside) are left as they are.
 */
export function pngAddress(p: string): string {
  return p.replace(/^(\/?static\/[\w/]+)\.svg$/, '$1.png');
}
