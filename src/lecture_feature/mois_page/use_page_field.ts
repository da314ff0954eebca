/**
 * One part of the reading page subscribed to the values of the page state it shows: after
 * a state update it renders again only when one of its values changed, so a tap renders
 * the parts it changes and nothing around them.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { MoisPageState } from '../mois_page_state';

/** `read` gives a value the state keeps (a text, a number, a record it holds), never a new object. */
export function usePageField<T>(state: MoisPageState, read: (state: MoisPageState) => T): T {
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  return useSyncExternalStore(subscribe, () => read(state));
}
