/**
 * The in-app update prompt around the page's body: the body shows at once and unchanged;
 * on first show the prompt looks up the published version in the background and, under
 * its rules, shows its dialog once while it exists.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { consoleLine } from '../platform/console_log';
import { openStorePage, rememberIgnoredVersion, rememberShownAt } from '../platform/update_lookup';
import type { PublishedVersion } from '../platform/update_lookup_types';
import { findUpdateOffer } from './update_check';
import { UpdateDialog } from './update_dialog';

export function UpdatePrompt({ children }: { children: ReactNode }) {
  const [offer, setOffer] = useState<PublishedVersion | null>(null);

  useEffect(() => {
    let present = true;
    void findUpdateOffer().then((found) => {
      if (!present || found === null) return;
      setOffer(found);
      void rememberShownAt(Date.now());
    });
    return () => {
      present = false;
    };
  }, []);

  const close = useCallback(() => setOffer(null), []);
  const ignore = useCallback(() => {
    if (offer !== null) void rememberIgnoredVersion(offer.version);
    setOffer(null);
  }, [offer]);
  const updateNow = useCallback(() => {
    if (offer !== null) {
      const url = offer.storeUrl;
      void openStorePage(url).then(
        (opened) => opened || consoleLine(`Store page not opened: ${url}`),
        () => consoleLine(`Store page not opened: ${url}`),
      );
    }
    setOffer(null);
  }, [offer]);

  return (
    <>
      {children}
      <UpdateDialog offer={offer} onIgnore={ignore} onLater={close} onUpdateNow={updateNow} />
    </>
  );
}
