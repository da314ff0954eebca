/**
 * The component registered as the app's root. The platform mounts it only when the app
 * is opened by the user, never when a push message wakes the app in the background, so
 * start-up runs from here. Until start-up lets the app show, it renders nothing and the
 * platform's launch screen stays up.
 */
import React from 'react';

import { hideNativeSplash } from '../platform/display/native_splash';
import type { LaunchGate } from './launch_gate';

interface Props {
  readonly gate: LaunchGate;
  /** Runs start-up; called on every mount, it must run the sequence only once per process. */
  readonly runStartUp: () => void;
  readonly app: React.ComponentType;
}

export function StartUpRoot({ gate, runStartUp, app: App }: Props) {
  const open = React.useSyncExternalStore(gate.subscribe, gate.isOpen);
  React.useEffect(() => {
    runStartUp();
  }, [runStartUp]);
  React.useEffect(() => {
    if (open) hideNativeSplash();
  }, [open]);
  return open ? <App /> : null;
}
