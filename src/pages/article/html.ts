/**
 * The rules an article body passes before it is drawn: nothing in it runs, and nothing in it leads
 * anywhere but to an http(s) page.
 */
import { webAddress } from '@/features/web/address';

/** Elements dropped with their content while the body is parsed. */
export const IGNORED_TAGS: readonly string[] = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

/** Attributes holding an address; each keeps only an http(s) one. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'data']);
/** Attributes that name further addresses or code and are never needed to draw text and pictures. */
const DROPPED_ATTRIBUTES = new Set(['srcset', 'style-src', 'ping', 'target']);

type ElementLike = { name?: string; attribs: Record<string, string> };

/**
 * Strips what could run or lead elsewhere from one element: every event attribute (`onclick`,
 * `onerror`, ...), and every address that is not http(s) (`javascript:`, `data:`, `file:`, ...).
 */
export function sanitizeElement(element: ElementLike): void {
  const attribs = element.attribs;
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || DROPPED_ATTRIBUTES.has(lower)) {
      delete attribs[name];
    } else if (ADDRESS_ATTRIBUTES.has(lower) && webAddress(attribs[name]?.trim()) === null) {
      delete attribs[name];
    }
  }
}

/** The address a tapped link opens in the web page screen, or null when it opens nothing. */
export function linkTarget(href: unknown): string | null {
  return typeof href === 'string' ? webAddress(href.trim()) : null;
}

/** Width of a body picture: the window less 12 on each side. */
export function pictureWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - 24);
}
