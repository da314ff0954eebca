/** The reading page: a view over `_MoisPageState`, rendered again after each state update. */
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { _MoisPageState } from './mois_page_state';

export function MoisPage() {
  const [state] = React.useState(() => new _MoisPageState());
  React.useSyncExternalStore(
    React.useCallback((listener: () => void) => state.subscribe(listener), [state]),
    () => state.version,
  );
  React.useEffect(() => {
    state.pageCreated();
    return () => state.dispose();
  }, [state]);
  const content = state._content;
  return (
    <ScrollView>
      {content !== null && (
        <>
          <Text>{content.theme}</Text>
          <Text>{content.passage}</Text>
          <Text>{content.contenu}</Text>
        </>
      )}
    </ScrollView>
  );
}
