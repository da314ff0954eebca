/**
 * The in-app update prompt around the page's body: the body shows at once and unchanged;
 * on first show the prompt looks up the published version in the background and, under
 * its rules, shows its dialog once while it exists. UPDATE NOW opens the store page, or,
 * in the web app, whose store is its own site, updates in place: a notice says the update
 * is under way until the page loads again onto the new build, which says it is done; an
 * update that could not be made says so and offers it again.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { consoleLine } from '../platform/device/console_log';
import {
  openStorePage,
  rememberIgnoredVersion,
  rememberShownAt,
  finishedUpdate,
  updateInPlace,
  updatesInPlace,
} from '../platform/update/update_lookup';
import type { PublishedVersion } from '../platform/update/update_lookup_types';
import { showToast } from '../ui/toast_store';
import { findUpdateOffer } from './update_check';
import { UpdateDialog } from './update_dialog';
import { UpdateFailedDialog } from './update_failed_dialog';
import { UpdateProgress } from './update_progress';
import { updateLanded } from './update_rules';
import { updateDoneText } from './update_texts';

/** An update in place: the version it is for, and whether it is under way or could not be made. */
type InPlace = { readonly version: string; readonly phase: 'under way' | 'failed' };

export function UpdatePrompt({ children }: { children: ReactNode }) {
  const [offer, setOffer] = useState<PublishedVersion | null>(null);
  // The page loaded again after an update in place: on the new version, or not.
  const [inPlace, setInPlace] = useState<InPlace | null>(() => {
    const finished = finishedUpdate();
    return finished !== null && !updateLanded(finished) ? { version: finished.version, phase: 'failed' } : null;
  });
  const present = useRef(true);

  useEffect(() => {
    present.current = true;
    const finished = finishedUpdate();
    if (finished !== null && updateLanded(finished)) showToast(updateDoneText(finished.installedVersion));
    void findUpdateOffer().then((found) => {
      if (!present.current || found === null) return;
      setOffer(found);
      void rememberShownAt(Date.now());
    });
    return () => {
      present.current = false;
    };
  }, []);

  const updateToVersion = useCallback((version: string) => {
    setInPlace({ version, phase: 'under way' });
    const failed = () => {
      if (present.current) setInPlace({ version, phase: 'failed' });
    };
    // Once the page is loading again the notice stays until it goes with the page.
    void updateInPlace(version).then((reloading) => reloading || failed(), failed);
  }, []);

  const close = useCallback(() => setOffer(null), []);
  const ignore = useCallback(() => {
    if (offer !== null) void rememberIgnoredVersion(offer.version);
    setOffer(null);
  }, [offer]);
  const updateNow = useCallback(() => {
    setOffer(null);
    if (offer === null) return;
    const url = offer.storeUrl;
    if (updatesInPlace(url)) {
      updateToVersion(offer.version);
      return;
    }
    void openStorePage(url).then(
      (opened) => opened || consoleLine(`Store page not opened: ${url}`),
      () => consoleLine(`Store page not opened: ${url}`),
    );
  }, [offer, updateToVersion]);
  const retry = useCallback(() => {
    if (inPlace !== null) updateToVersion(inPlace.version);
  }, [inPlace, updateToVersion]);
  const giveUp = useCallback(() => setInPlace(null), []);

  return (
    <>
      {children}
      <UpdateDialog offer={offer} onIgnore={ignore} onLater={close} onUpdateNow={updateNow} />
      {inPlace?.phase === 'under way' && <UpdateProgress />}
      <UpdateFailedDialog visible={inPlace?.phase === 'failed'} onLater={giveUp} onRetry={retry} />
    </>
  );
}
