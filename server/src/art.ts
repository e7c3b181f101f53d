/** Pictures drawn for this service as SVG: bank logos and card faces, banners, article art, avatars. */
import { BANKS } from './db/reference';

const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

export function bankLogo(code: string): string | undefined {
  const b = BANKS.find((x) => x.bankCode === code);
  if (!b) return undefined;
  const mark = b.name.replace(/^中国/, '').slice(0, 1);
  return svg(
    60,
    60,
    `<circle cx="30" cy="30" r="29" fill="#fff"/><circle cx="30" cy="30" r="25" fill="${b.color}"/>` +
      `<rect x="18" y="18" width="24" height="24" rx="3" fill="none" stroke="#fff" stroke-width="3"/>` +
      `<text x="30" y="36" font-size="14" text-anchor="middle" fill="#fff" font-family="sans-serif">${esc(mark)}</text>`,
  );
}

export function bankCard(code: string): string | undefined {
  const b = BANKS.find((x) => x.bankCode === code);
  if (!b) return undefined;
  return svg(
    702,
    208,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.color}"/>` +
      `<stop offset="1" stop-color="${b.color}" stop-opacity="0.7"/></linearGradient></defs>` +
      `<rect width="702" height="208" rx="16" fill="url(#g)"/>` +
      `<circle cx="620" cy="40" r="120" fill="#fff" fill-opacity="0.08"/><circle cx="680" cy="190" r="90" fill="#fff" fill-opacity="0.06"/>`,
  );
}

const PALETTE = ['#EF4231', '#3B7EEE', '#EEBB24', '#3BA272', '#7B61FF', '#F08A24'];
const BANNER_TEXT = ['新人专享 · 首购费率1折', '定投计划 · 积少成多', '精选股票基金', '私募精选 · 专属服务', '阳光私募 · 稳健之选'];

export function banner(n: number): string | undefined {
  if (!(n >= 1 && n <= BANNER_TEXT.length)) return undefined;
  const c = PALETTE[n % PALETTE.length];
  return svg(
    702,
    250,
    `<rect width="702" height="250" rx="12" fill="${c}"/><circle cx="600" cy="60" r="140" fill="#fff" fill-opacity="0.12"/>` +
      `<text x="40" y="135" font-size="44" fill="#fff" font-family="sans-serif">${esc(BANNER_TEXT[n - 1])}</text>` +
      `<text x="40" y="190" font-size="24" fill="#fff" fill-opacity="0.85" font-family="sans-serif">汐衡基金 · 基金有风险，投资需谨慎</text>`,
  );
}

export function articleArt(n: number): string | undefined {
  if (!(n >= 0 && n < 12)) return undefined;
  const c = PALETTE[n % PALETTE.length];
  const bars = Array.from({ length: 6 }, (_, i) => {
    const h = 40 + ((n * 37 + i * 53) % 140);
    return `<rect x="${60 + i * 90}" y="${300 - h}" width="50" height="${h}" rx="6" fill="#fff" fill-opacity="0.8"/>`;
  }).join('');
  return svg(700, 400, `<rect width="700" height="400" fill="${c}"/>${bars}<path d="M40 320 H660" stroke="#fff" stroke-width="4"/>`);
}

export function avatar(n: number | 'default'): string | undefined {
  if (n !== 'default' && !(n >= 0 && n < 12)) return undefined;
  const c = n === 'default' ? '#C8CDD6' : PALETTE[n % PALETTE.length];
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${c}"/><circle cx="60" cy="46" r="22" fill="#fff"/>` +
      `<path d="M20 108 C28 78 92 78 100 108 Z" fill="#fff"/>`,
  );
}
