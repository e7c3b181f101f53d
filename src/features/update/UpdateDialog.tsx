import React, { Suspense, lazy, useEffect, useRef, useState } from 'react';

import { api } from '@/api';
import { useAppState } from '@/store';
import { getDeviceFields } from '@/platform/device';

import { readOffer, type VersionOffer } from './offer';
import { checkServedBuild } from './served';

// The offer's view and its download code load only when there is an offer.
const UpdateOffer = lazy(() => import('./UpdateOffer'));

/**
 * The offer of the service for this version, or null (no offer, failure, no reply, or in the
 * browser no newer build served). Once a reload has not brought the offered build, the offer can
 * be closed: a reload never leads back to a dialog that cannot be left.
 */
async function fetchOffer(): Promise<VersionOffer | null> {
  try {
    const res = await api.appVersion(getDeviceFields().version);
    const offer = res.status === 'accepted' ? readOffer(res.obj) : null;
    if (!offer) return null;
    const served = await checkServedBuild();
    if (!served.newer) return null;
    return served.reloaded ? { ...offer, forcedUpdate: 0 } : offer;
  } catch {
    return null;
  }
}

/**
 * The update offer: checks the version once, when the root screen is first drawn, and shows the
 * offer once the privacy consent is answered.
 */
export function UpdateDialog() {
  const [offer, setOffer] = useState<VersionOffer | null>(null);
  const checked = useRef(false);
  // Asked after the privacy consent: the two never stand one over the other.
  const consentOutstanding = useAppState((s) => s.showPolicyModal !== false);

  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    let live = true;
    void fetchOffer().then((o) => {
      if (live && o) setOffer(o);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!offer) return null;
  return (
    <Suspense fallback={null}>
      <UpdateOffer offer={offer} visible={!consentOutstanding} />
    </Suspense>
  );
}

export default UpdateDialog;
