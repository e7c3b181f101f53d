/** The phones have no page shell: the splash screen covers the start. */
export function dropAppShell(): void {}

/** The phones have no page shell, so no banner in it to wait for. */
export function shellBannerPainted(_ms: number): Promise<void> {
  return Promise.resolve();
}

/** The phones' safe-area provider has its metrics from the start. */
export function pageSafeArea(): null {
  return null;
}
