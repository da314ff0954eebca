/** Opened once, when start-up lets the root application show; views subscribe to it. */
import { Emitter } from '../util/emitter';

export interface LaunchGate {
  readonly open: () => void;
  readonly isOpen: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createLaunchGate(): LaunchGate {
  let opened = false;
  const opening = new Emitter();
  return {
    open() {
      if (opened) return;
      opened = true;
      opening.emit();
    },
    isOpen: () => opened,
    subscribe: (listener) => opening.subscribe(listener),
  };
}
