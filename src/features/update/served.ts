/** How the service's offer stands against what a reload would bring. */
export type ServedBuild = {
  /** The offer brings something this app does not have. */
  newer: boolean;
  /** The app was already reloaded for this very build and still does not run it. */
  reloaded: boolean;
};

/** Phones: the offer is a newer package than the one installed, as the service compared it. */
export async function checkServedBuild(): Promise<ServedBuild> {
  return { newer: true, reloaded: false };
}

/** Phones install a package; there is no reload to remember. */
export function rememberReload(): void {}
