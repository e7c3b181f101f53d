/**
 * The history of a framed page as the browser form keeps it: the frame's own history is not
 * exposed to the app, so it is followed from the frame's loads and the app's own back/forward.
 */
export type FrameHistory = {
  entries: string[];
  index: number;
  /** A step the app asked for and whose load has not arrived yet. */
  pending: 'back' | 'forward' | null;
};

export const NO_HISTORY: FrameHistory = { entries: [], index: -1, pending: null };

export const canGoBack = (h: FrameHistory) => h.index > 0;
export const canGoForward = (h: FrameHistory) => h.index >= 0 && h.index < h.entries.length - 1;

/** The history after the frame finished loading `url`. */
export function afterLoad(h: FrameHistory, url: string): FrameHistory {
  if (h.pending === 'back' && canGoBack(h)) return { entries: h.entries, index: h.index - 1, pending: null };
  if (h.pending === 'forward' && canGoForward(h)) return { entries: h.entries, index: h.index + 1, pending: null };
  // A reload, or a link to the page itself, adds no entry.
  if (h.index >= 0 && h.entries[h.index] === url) return h.pending ? { ...h, pending: null } : h;
  const entries = [...h.entries.slice(0, h.index + 1), url];
  return { entries, index: entries.length - 1, pending: null };
}

/** Marks a step the app starts; refused when there is nowhere to go. */
export function step(h: FrameHistory, direction: 'back' | 'forward'): FrameHistory {
  if (direction === 'back' ? !canGoBack(h) : !canGoForward(h)) return h;
  return { ...h, pending: direction };
}
