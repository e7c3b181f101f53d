/**
 * The home page's rules that can go wrong, kept free of React so a table of cases can test them:
 * where a banner leads, the yield figure of a fund row, the header's fade, the tap throttle.
 */
import type { FundRecord } from '@/api/types';
import { webAddress } from '@/features/web/address';
import { formatFigure } from '@/utils/number';
import { resolveUrl } from '@/utils/format';

/** A banner or activity record as the service sends it. */
export type ActivityRecord = {
  imageUrl?: string;
  appLinkType?: string;
  appLinkUrl?: string;
  title?: string;
  [key: string]: unknown;
};

export type ActivityTarget = { name: string; params: Record<string, unknown> };

/** What the route table can answer about a name that came from the service. */
export type RouteCheck = {
  /** The route has a screen in this build. */
  isRegistered(name: string): boolean;
  /** Whether it is a screen a link may open (not a navigator of screens). */
  isScreen(name: string): boolean;
};

/**
 * Where a banner leads, or null for nothing. A "webpage" opens the web page screen with its
 * address and title, but only for an http(s) address; an in-app link opens its route with the
 * record's fields overlaid by the link's query, but only a registered screen route (the service
 * names it, so anything else is ignored), and the web page route only with an http(s) address.
 */
export function activityTarget(record: ActivityRecord | null | undefined, routes: RouteCheck): ActivityTarget | null {
  if (!record || typeof record !== 'object') return null;
  const link = typeof record.appLinkUrl === 'string' ? record.appLinkUrl : '';
  if (record.appLinkType === 'webpage') {
    const url = webAddress(link);
    if (!url) return null;
    return {
      name: 'WebView',
      params: {
        url,
        title: typeof record.title === 'string' ? record.title : '',
      },
    };
  }
  if (!link) return null;
  const { routerName, params } = resolveUrl(link);
  if (!routes.isScreen(routerName) || !routes.isRegistered(routerName)) return null;
  const merged: Record<string, unknown> = { ...record, ...params };
  if (routerName === 'WebView') {
    const source = merged.source as { uri?: unknown } | undefined;
    const url = webAddress(source && typeof source === 'object' ? source.uri : merged.url);
    if (!url) return null;
    return {
      name: 'WebView',
      params: {
        url,
        title: typeof merged.title === 'string' ? merged.title : '',
      },
    };
  }
  return { name: routerName, params: merged };
}

/** A money-market fund: `fundType` 2, given as a number or as text. */
export function isMoneyMarket(fund: Pick<FundRecord, 'fundType'> | null | undefined): boolean {
  return Number(fund?.fundType) === 2;
}

export type YieldFigure = { text: string; caption: string };

/**
 * The first figure of a fund row: the seven-day yield of a money-market fund, without sign;
 * otherwise the one-year return with a "+" above zero.
 */
export function yieldFigure(fund: FundRecord): YieldFigure {
  if (isMoneyMarket(fund))
    return {
      text: formatFigure(fund.growthRate, '0.00', false, '%'),
      caption: '七日年化率',
    };
  return {
    text: formatFigure(fund.oneYearGgrowthRate, '0.00', true, '%'),
    caption: '近一年收益',
  };
}

/** The minimum purchase, "元" after it; a missing amount shows as a dash rather than "undefined元". */
export function minAmountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '--';
  return `${String(value)}元`;
}

export const HEADER_FADE_DISTANCE = 60;

/** The opacity of the header's solid layer at a scroll offset: 0 at the top, 1 from 60 on. */
export function headerOpacity(offset: number): number {
  if (!(offset > 0)) return 0;
  return Math.min(1, offset / HEADER_FADE_DISTANCE);
}

/** The picture addresses of an article summary; anything but a JSON list of texts gives none. */
export function articleImages(imageUrl: unknown): string[] {
  if (typeof imageUrl !== 'string' || imageUrl === '') return [];
  try {
    const list: unknown = JSON.parse(imageUrl);
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  } catch {
    console.warn('[home] article pictures not readable');
    return [];
  }
}

/** The height of a picture shown at `width`, once its natural size is known; 0 until then. */
export function autoHeight(width: number, natural: { width?: number; height?: number } | null | undefined): number {
  const w = Number(natural?.width);
  const h = Number(natural?.height);
  if (!(w > 0) || !(h > 0)) return 0;
  return Math.round((width / w) * h);
}

/** A list from the reply, or an empty one when the field is missing or not a list. */
export function listOf<T = Record<string, any>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : [];
}

export type Throttled<A extends unknown[]> = ((...args: A) => void) & {
  cancel(): void;
};

/**
 * Runs `fn` at once, then at most once more at the end of each `wait` window, with the arguments
 * of the last call made during it (a double tap gives one run now and one when the window ends).
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;

  const endWindow = () => {
    if (pending) {
      const args = pending;
      pending = null;
      fn(...args);
      timer = setTimeout(endWindow, wait);
    } else {
      timer = null;
    }
  };

  const throttled = (...args: A) => {
    if (timer === null) {
      fn(...args);
      timer = setTimeout(endWindow, wait);
    } else {
      pending = args;
    }
  };
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  return throttled;
}
