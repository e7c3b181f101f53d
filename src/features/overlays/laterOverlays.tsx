import React, { lazy, Suspense, useEffect, useState } from 'react';

import { afterPaint } from '@/utils/afterPaint';
import { useAppState } from '@/store';

// Overlays the first screen does not show arrive in chunks of their own when first wanted.
const UpdateDialog = lazy(() => import('@/features/update/UpdateDialog'));
const PrivacyConsent = lazy(() => import('@/features/privacy/PrivacyConsent').then((m) => ({ default: m.PrivacyConsent })));
/**
 * One of the root's overlays from `globalOverlays`, drawn once the first screen has been painted.
 * The global dialog and the loading overlay follow the store, so one asked for before their chunk
 * has arrived shows as soon as it has; notifications arrive once the account is bound, which
 * follows the first draw.
 */
function afterFirstPaint(name: 'TipsDialog' | 'SpinnerOverlay' | 'PushBanner') {
  const Overlay = lazy(() => import('./globalOverlays').then((m) => ({ default: m[name] })));
  return function LaterOverlay() {
    const [due, setDue] = useState(false);
    useEffect(() => afterPaint(() => setDue(true)), []);
    return due ? (
      <Suspense fallback={null}>
        <Overlay />
      </Suspense>
    ) : null;
  };
}

export const LaterTipsDialog = afterFirstPaint('TipsDialog');
export const LaterSpinnerOverlay = afterFirstPaint('SpinnerOverlay');
export const LaterPushBanner = afterFirstPaint('PushBanner');

// The version check waits until the first screen's own requests are out of the way.
export const UPDATE_CHECK_DELAY_MS = 1500;

/** The update offer, checked once shortly after the root screen is first drawn. */
export function LaterUpdateDialog() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return due ? (
    <Suspense fallback={null}>
      <UpdateDialog />
    </Suspense>
  ) : null;
}

/** The privacy consent, loaded only while consent is outstanding; once shown it stays mounted. */
export function LaterPrivacyConsent({ focused }: { focused: boolean }) {
  const outstanding = useAppState((s) => s.showPolicyModal !== false);
  const [wanted, setWanted] = useState(false);
  // Its chunk is fetched once the first screen has been painted, not while it is drawn.
  useEffect(() => {
    if (!outstanding || wanted) return undefined;
    return afterPaint(() => setWanted(true));
  }, [outstanding, wanted]);
  return wanted ? (
    <Suspense fallback={null}>
      <PrivacyConsent focused={focused} />
    </Suspense>
  ) : null;
}
