import { afterLoad, canGoBack, canGoForward, NO_HISTORY, step, type FrameHistory } from '../history';

const bars = (h: FrameHistory) => ({ back: canGoBack(h), forward: canGoForward(h) });

describe('the framed page history', () => {
  it('offers back after one link and forward after going back', () => {
    let h = afterLoad(NO_HISTORY, '/a');
    expect(bars(h)).toEqual({ back: false, forward: false });

    h = afterLoad(h, '/b');
    expect(bars(h)).toEqual({ back: true, forward: false });

    h = afterLoad(step(h, 'back'), '/a');
    expect(bars(h)).toEqual({ back: false, forward: true });

    h = afterLoad(step(h, 'forward'), '/b');
    expect(bars(h)).toEqual({ back: true, forward: false });
  });

  it('drops the forward entries when a new link is followed after going back', () => {
    let h = afterLoad(afterLoad(afterLoad(NO_HISTORY, '/a'), '/b'), '/c');
    h = afterLoad(step(h, 'back'), '/b');
    h = afterLoad(h, '/d');
    expect(h.entries).toEqual(['/a', '/b', '/d']);
    expect(bars(h)).toEqual({ back: true, forward: false });
  });

  it('adds nothing for a reload', () => {
    const h = afterLoad(NO_HISTORY, '/a');
    expect(afterLoad(h, '/a')).toEqual(h);
  });

  it.each(['back', 'forward'] as const)('refuses a %s step with nowhere to go', (direction) => {
    const h = afterLoad(NO_HISTORY, '/a');
    expect(step(h, direction)).toBe(h);
  });
});
