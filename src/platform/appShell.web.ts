/**
 * The page's app shell (written into index.html at build time) stays until the app's first draw
 * has been committed; called then, before that draw is painted, so the two never show together.
 */
export function dropAppShell(): void {
  document.querySelectorAll('[data-app-shell]').forEach((el) => el.remove());
}
