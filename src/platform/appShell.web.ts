import type { Metrics } from 'react-native-safe-area-context';
/**
 * The page's app shell (written into index.html at build time) stays until the app's first draw
 * has been committed; called then, before that draw is painted, so the two never show together.
 */
export function dropAppShell(): void {
  document.querySelectorAll('[data-app-shell]').forEach((el) => el.remove());
}

/**
 * Resolves once the shell's first banner (drawn by the page from its own home reply) has been
 * painted, at once when the shell has none, and after `ms` at the latest: the first draw then
 * replaces a banner the customer has seen, not one still loading.
 */
export function shellBannerPainted(ms: number): Promise<void> {
  const img = document.querySelector<HTMLImageElement>('#root [data-app-shell] [data-shell-banner] img');
  if (!img) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const painted = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer);
          resolve();
        }, 0),
      );
    // Decoded, so that the next frame shows it; a picture that fails to load ends the wait too.
    img.decode().then(painted, painted);
  });
}

let windowMetrics: Metrics | undefined;

/**
 * The page's safe-area insets and frame, read at once the way the safe-area provider reads them
 * once mounted: given as its initial metrics, the first draw is whole rather than empty until then.
 */
export function pageSafeArea(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (!windowMetrics) {
    const probe = document.createElement('div');
    const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
    probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;z-index:-1;overflow:hidden;visibility:hidden;';
    for (const side of ['top', 'bottom', 'left', 'right']) probe.style.setProperty(`padding-${side}`, `${env}(safe-area-inset-${side})`);
    document.body.appendChild(probe);
    const css = window.getComputedStyle(probe);
    const inset = (v: string) => (v ? parseInt(v, 10) : 0);
    windowMetrics = {
      insets: { top: inset(css.paddingTop), bottom: inset(css.paddingBottom), left: inset(css.paddingLeft), right: inset(css.paddingRight) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
    probe.remove();
  }
  return windowMetrics;
}
