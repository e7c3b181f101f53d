import React, { lazy, Suspense, useEffect, useState } from 'react';

import { useAppSelector } from '@/store/hooks';

// Overlays the first screen does not show arrive in chunks of their own when first wanted.
const UpdateDialog = lazy(() => import('@/pages/update/UpdateDialog'));
const PrivacyConsent = lazy(() => import('@/pages/privacy/PrivacyConsent').then((m) => ({ default: m.PrivacyConsent })));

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
  const outstanding = useAppSelector((s) => s.user.showPolicyModal !== false);
  const [wanted, setWanted] = useState(outstanding);
  if (outstanding && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <PrivacyConsent focused={focused} />
    </Suspense>
  ) : null;
}
