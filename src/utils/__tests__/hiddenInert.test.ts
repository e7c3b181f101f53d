/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';

import { installHiddenInert } from '../hiddenInert';

/**
 * Mutation observer callbacks run as microtasks, so a zero timeout resolves only after the pending
 * attribute and node records have been handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('installHiddenInert', () => {
  let stop: () => void;
  beforeEach(() => {
    Platform.OS = 'web';
    document.body.innerHTML = '<div id="shell" inert aria-hidden="true"></div><div id="tab" aria-hidden="false"><button>买入</button></div>';
    // Installed after the markup, so the first scan meets both divs; the shell is inert already
    // and therefore gets no mark.
    stop = installHiddenInert(document);
  });
  // Disconnects the observer, so it does not react when the next test replaces the body.
  afterEach(() => stop());

  it('makes a screen inert while it is aria-hidden, and lifts only what it set', async () => {
    const tab = document.getElementById('tab')!;
    expect(tab.hasAttribute('inert')).toBe(false);
    tab.setAttribute('aria-hidden', 'true');
    await flush();
    expect(tab.hasAttribute('inert')).toBe(true);
    tab.setAttribute('aria-hidden', 'false');
    await flush();
    expect(tab.hasAttribute('inert')).toBe(false);
    // Inertness set by someone else stays.
    const shell = document.getElementById('shell')!;
    // This change is observed too, but without the mark the inertness is left alone.
    shell.removeAttribute('aria-hidden');
    await flush();
    expect(shell.hasAttribute('inert')).toBe(true);
  });

  it('covers screens added hidden', async () => {
    const added = document.createElement('div');
    added.innerHTML = '<section aria-hidden="true"><a href="#">更多</a></section>';
    // The added node itself has no `aria-hidden`; the section is found only by searching its
    // subtree.
    document.body.appendChild(added);
    await flush();
    expect(added.querySelector('section')!.hasAttribute('inert')).toBe(true);
  });
});
