import { Platform } from 'react-native';

const MARK = 'data-hidden-inert';

const sync = (el: Element) => {
  const hidden = el.getAttribute('aria-hidden') === 'true';
  if (hidden && !el.hasAttribute('inert')) {
    el.setAttribute('inert', '');
    el.setAttribute(MARK, '');
  } else if (!hidden && el.hasAttribute(MARK)) {
    el.removeAttribute('inert');
    el.removeAttribute(MARK);
  }
};

/**
 * In the browser a screen the navigators keep drawn behind another (an unfocused tab, a card below
 * the top one) is only `aria-hidden`: its controls could still take the keyboard's focus. This makes
 * every element hidden that way inert too, and lifts only the inertness it set. Nothing to do on the
 * phones, where the hidden flag already keeps the controls from the screen reader and the focus.
 * Answers the removal.
 */
export function installHiddenInert(root: ParentNode | undefined = typeof document === 'undefined' ? undefined : document): () => void {
  if (Platform.OS !== 'web' || !root || typeof MutationObserver === 'undefined') return () => undefined;
  root.querySelectorAll('[aria-hidden]').forEach(sync);
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes' && r.target instanceof Element) sync(r.target);
      r.addedNodes.forEach((n) => {
        if (!(n instanceof Element)) return;
        if (n.hasAttribute('aria-hidden')) sync(n);
        n.querySelectorAll('[aria-hidden]').forEach(sync);
      });
    }
  });
  observer.observe(root as Node, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
  return () => observer.disconnect();
}
