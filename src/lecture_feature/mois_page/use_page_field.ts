/**
 * One part of the reading page subscribed to the values of the page's state (or its actions)
 * it shows: after a state update it renders again only when one of its values changed, so a
 * tap renders the parts it changes and nothing around them.
 */
import { useCallback, useSyncExternalStore } from 'react';

/** Something of the page that tells of its changes: its state, its actions. */
interface PageSource {
  subscribe(listener: () => void): () => void;
}

/** `read` gives a value the source keeps (a text, a number, a record it holds), never a new object. */
export function usePageField<S extends PageSource, T>(source: S, read: (source: S) => T): T {
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  return useSyncExternalStore(subscribe, () => read(source));
}
