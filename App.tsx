import React, { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { beginStandIn } from '@/navigation/standIn';
import { dropAppShell, shellBannerPainted } from '@/platform/appShell';
import { launchedScreen } from '@/queries/addressLaunch';
import { loadQueryEngine } from '@/queries/client';
import { launchSettled } from '@/queries/homeLaunch';
import { restoreCopies, storedCopy } from '@/queries/stored';
import FirstScreen from '@/root/FirstScreen';
import { HostedHome } from '@/root/homeHost';
import { restoreState } from '@/store';
import { afterPaint } from '@/utils/afterPaint';

let ready: Promise<void> | undefined;
let readyDone = false;

/** How long the first draw waits for the home data when none is stored: the shell stays meanwhile. */
export const HOME_DATA_WAIT_MS = 400;
/** How long the first draw waits at most for the shell's first banner to be painted. */
export const SHELL_BANNER_WAIT_MS = 300;

const waitAtMost = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Restores the stored copies of server data and the app's own state, once (the copies are asked
 * for first: the state's restore rewrites a stored state of an earlier form); a failure starts
 * from the initial values. When no home data was stored, waits a moment for the launch's home data so
 * that the first draw shows it rather than its placeholders, and for the shell's banner drawn from it.
 */
export function firstDrawReady(): Promise<void> {
  ready ??= Promise.all([restoreCopies(), restoreState()])
    .catch(() => {
      console.warn('[startup] stored state not restored');
    })
    .then(() => {
      const stored = Object.keys(storedCopy('index')).length > 0;
      return stored ? undefined : Promise.race([launchSettled(), waitAtMost(HOME_DATA_WAIT_MS)]);
    })
    // The browser's shell may show the first banner from the page's own home reply.
    .then(() => shellBannerPainted(SHELL_BANNER_WAIT_MS))
    .then(() => {
      readyDone = true;
    });
  return ready;
}

// The browser at the home's address draws the home first, on its own; the navigation library
// (the navigator, the address handling, the root's overlays) follows once that is painted.
const STAND_IN = Platform.OS === 'web' && FirstScreen !== null && typeof window !== 'undefined' && window.location.pathname === '/';
if (STAND_IN) beginStandIn();

// At the address of a screen whose request the launch sent, its code and the query library load
// beside the navigation root rather than after it.
const ADDRESS_SCREENS = {
  ProductInfo: () => import('@/pages/productInfo'),
  FundsHeld: () => import('@/pages/fundsHeld'),
};
const atLaunch = launchedScreen();
if (atLaunch) {
  void ADDRESS_SCREENS[atLaunch]().catch(() => undefined);
  void loadQueryEngine().catch(() => undefined);
}

type RootComponent = ComponentType<object>;
let root: RootComponent | undefined;
const ROOT_RETRY_MS = 3000;

/** The navigation root, loaded once; a failed load is tried again after a while. */
function loadRoot(): Promise<RootComponent> {
  // The root's overlays come with it rather than after its own first draw.
  if (STAND_IN) void import('@/features/overlays/globalOverlays').catch(() => undefined);
  return import('@/root/NavigationRoot').then(
    (m) => (root = m.default),
    (err: unknown) => {
      console.warn('[startup] navigation not loaded, trying again', err);
      return waitAtMost(ROOT_RETRY_MS).then(loadRoot);
    },
  );
}

// Away from the home's address the first draw waits for the navigation root: it loads beside the restore.
const earlyRoot = Platform.OS === 'web' && !STAND_IN ? loadRoot() : undefined;

/** The root: the navigation root (on the browser's home, the first screen before it). */
export default function App() {
  // Nothing is drawn until the stored session and home data are back (see `firstDrawReady`): the splash screen stays on
  // the phones; the browser keeps the app shell of its page, which the first draw replaces.
  const [restored, setRestored] = useState(readyDone);
  const [Root, setRoot] = useState<RootComponent | undefined>(() => root);
  useEffect(() => {
    let live = true;
    firstDrawReady().then(() => {
      if (live) setRestored(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (Root || (STAND_IN && !restored)) return undefined;
    let live = true;
    const start = () => {
      void (earlyRoot ?? loadRoot()).then((r) => {
        // Drawn in the background, in slices, while the stand-in stays on screen and answers.
        if (live) startTransition(() => setRoot(() => r));
      });
    };
    // Under the stand-in the navigator's code is fetched once the first screen is painted.
    const cancel = STAND_IN ? afterPaint(start) : (start(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [Root, restored]);
  const drawn = restored && (Root !== undefined || STAND_IN);
  useLayoutEffect(() => {
    if (drawn) dropAppShell();
  }, [drawn]);
  if (!drawn) return null;
  const main = Root ? <Root /> : FirstScreen ? <FirstScreen /> : null;
  // The stand-in's home stays drawn where it is in this tree: the navigator's home tab takes it over.
  return STAND_IN && HostedHome ? (
    <>
      {main}
      <HostedHome />
    </>
  ) : (
    main
  );
}
