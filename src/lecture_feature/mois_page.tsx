/**
 * The reading page: the title bar over a scrolling body (the calendar of 2024, the
 * language row, the day's reading or the missing-content panel, the action row), wrapped
 * in the in-app update prompt. A thin view over `_MoisPageState`: it renders again after
 * each state update and keeps nothing of its own.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ErrorDialogHost } from '../ui/error_dialog';
import { PAGE_BACKGROUND } from '../ui/theme';
import { UpdatePrompt } from '../update_prompt/update_prompt';
import { calendarDateOf, dayKey, type DayKey } from './calendar/month_grid';
import { MonthCalendar } from './calendar/month_calendar';
import { ActionRow } from './mois_page/action_row';
import { chooseContentArea } from './mois_page/content_area';
import { LanguageRow, type LanguageCode } from './mois_page/language_row';
import { MissingContentPanel } from './mois_page/missing_content_panel';
import { ReadingArea } from './mois_page/reading_area';
import { TitleBar } from './mois_page/title_bar';
import { _MoisPageState } from './mois_page_state';

const keyOf = (date: Date) => dayKey(calendarDateOf(date));

export function MoisPage() {
  const [state] = useState(() => new _MoisPageState());
  useSyncExternalStore(
    useCallback((listener: () => void) => state.subscribe(listener), [state]),
    () => state.version,
  );
  const followFocusedDay = useCallback(
    (listener: (focusedDay: DayKey) => void) => state.subscribe(() => listener(keyOf(state._focusedDay))),
    [state],
  );
  useEffect(() => {
    state.pageCreated();
    return () => state.dispose();
  }, [state]);

  const onDaySelected = useCallback(
    (selected: Date, focused: Date) => state._onDaySelected(selected, focused),
    [state],
  );
  const onChooseLanguage = useCallback((code: LanguageCode) => state._changerLangue(code), [state]);
  const onJoinGroup = useCallback(() => void state._joinWhatsAppGroup(), [state]);
  const onShare = useCallback(() => void state._shareText(), [state]);
  const onWhatsApp = useCallback(() => void state._launchWhatsApp(), [state]);
  const onCall = useCallback(() => void state._launchCall(), [state]);

  const { _frBackground, _frText, _eweBackground, _eweText, _angBackground, _angText } = state;
  const colours = useMemo(
    () => ({
      Fr: { background: _frBackground, text: _frText },
      Ewe: { background: _eweBackground, text: _eweText },
      Ang: { background: _angBackground, text: _angText },
    }),
    [_frBackground, _frText, _eweBackground, _eweText, _angBackground, _angText],
  );

  const area = chooseContentArea(state._content, state._langue);
  return (
    <View style={styles.page}>
      <TitleBar />
      <UpdatePrompt>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <MonthCalendar
            focusedDay={keyOf(state._focusedDay)}
            selectedDay={state._selectedDay === null ? null : keyOf(state._selectedDay)}
            today={keyOf(new Date())}
            followFocusedDay={followFocusedDay}
            onDaySelected={onDaySelected}
          />
          <View style={styles.spacer} />
          <LanguageRow colours={colours} selected={state._langue} onChoose={onChooseLanguage} />
          {area?.kind === 'panel' && <MissingContentPanel texts={area.texts} onWhatsApp={onWhatsApp} onCall={onCall} />}
          {area?.kind === 'reading' && (
            <ReadingArea content={area.content} audioAsset={state._audioAsset ?? ''} audioUrl={state._audioUrl ?? ''} />
          )}
          <ActionRow onJoinGroup={onJoinGroup} onShare={onShare} />
        </ScrollView>
      </UpdatePrompt>
      <ErrorDialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scroll: { flex: 1 },
  body: { alignItems: 'center' },
  spacer: { height: 20 },
});
