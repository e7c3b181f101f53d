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
