/**
 * The reading page: the title bar over a scrolling body (the calendar of the readings' year,
 * the language row, the day's reading or the missing-content panel, the action row), wrapped
 * in `BodyWrapper` (the home page gives the in-app update prompt). A thin view over
 * `MoisPageState` that keeps nothing of its own: each part that shows state reads it from
 * the state at every update that changes it.
 */
import { type ComponentType, Fragment, memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { calendarYear, dayOfCalendarYear } from '../readings/calendar_year';
import { BehindDialogs } from '../ui/behind_dialogs';
import { ErrorDialogHost } from '../ui/error_dialog';
import { createThemedStyles, usePalette } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { calendarDateOf, dayKey, type MonthRef } from './calendar/month_grid';
import { MonthCalendar, type PageDays } from './calendar/month_calendar';
import { ActionRow } from './mois_page/action_row';
import { chooseContentArea } from './mois_page/content_area';
import { LANGUAGE_DETAILS, type Language, LANGUAGES } from '../readings/languages';
import { LanguageRow } from './mois_page/language_row';
import { MissingContentPanel } from './mois_page/missing_content_panel';
import { ReadingArea } from './mois_page/reading_area';
import { ShownDayLine } from './mois_page/shown_day_line';
import { SettingsButton, TitleBar } from './mois_page/title_bar';
import { usePageField } from './mois_page/use_page_field';
import { firstReadingDrawn } from '../readings/first_reading';
import { MoisPageState } from './mois_page_state';
import { PageActions, type PictureJob } from './page_actions';
import { pictureColoursOf } from './picture_share/picture_layout';
import type { PictureOutcome } from './picture_share/picture_outcome';
import { PictureShareHost } from './picture_share/picture_share_host';
import type { AudioBadgeType } from './audio_row/audio_row';
import { languageBoxColours } from './mois_page/language_boxes';

const keyOf = (date: Date) => dayKey(calendarDateOf(date));

export type MoisPageProps = {
  readonly BodyWrapper?: ComponentType<{ children: ReactNode }>;
  /** Told of each month the calendar shows (1 to 12), the first one included. */
  readonly onMonthInView?: (month: number) => void;
  /** Drawn at the end of the audio row, for the day's recording. */
  readonly AudioBadge?: AudioBadgeType;
  /** Told of a recording the player could not play (its path under the documents folder). */
  readonly onRecordingUnplayable?: (audioAsset: string) => void;
};

export function MoisPage({ BodyWrapper = Fragment, onMonthInView, AudioBadge, onRecordingUnplayable }: MoisPageProps) {
  const [state] = useState(() => new MoisPageState());
  const [actions] = useState(() => new PageActions(state));
  useEffect(() => {
    state.pageCreated();
    return () => {
      actions.dispose();
      state.dispose();
    };
  }, [state, actions]);

  const onJoinGroup = useCallback(() => void actions.joinWhatsAppGroup(), [actions]);
  const onShare = useCallback(() => void actions.shareAsText(), [actions]);
  const palette = usePalette();
  // In the colours on screen at the tap.
  const onSharePicture = useCallback(() => actions.shareAsPicture(pictureColoursOf(palette)), [actions, palette]);
  const styles = useStyles();

  return (
    <View style={styles.page} testID="reading-page">
      <BehindDialogs style={styles.titleBarLayer}>
        <TitleBar />
      </BehindDialogs>
      <BodyWrapper>
        <BehindDialogs style={styles.scroll}>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.body} role="main">
            <PageCalendar state={state} onMonthInView={onMonthInView} />
            <View style={styles.spacer} />
            <PageLanguageRow state={state} />
            <PageShownDay state={state} />
            <PageContentArea
              state={state}
              actions={actions}
              AudioBadge={AudioBadge}
              onRecordingUnplayable={onRecordingUnplayable}
            />
            <PageActionRow state={state} onJoinGroup={onJoinGroup} onShare={onShare} onSharePicture={onSharePicture} />
          </ScrollView>
        </BehindDialogs>
      </BodyWrapper>
      <SettingsButton />
      <PagePictureShare actions={actions} />
      <ToastHost />
      <ErrorDialogHost />
      <FirstReadingSignal state={state} />
    </View>
  );
}

type PartProps = { readonly state: MoisPageState };
type ActionsProps = { readonly actions: PageActions };

/** Tells the app once the first reading is on screen; draws nothing. */
function FirstReadingSignal({ state }: PartProps) {
  const applied = usePageField(state, (page) => page.firstLoadApplied);
  useEffect(() => {
    if (applied) firstReadingDrawn();
  }, [applied]);
  return null;
}

const PageCalendar = memo(function PageCalendar({
  state,
  onMonthInView: tellMonth,
}: PartProps & { onMonthInView?: (month: number) => void }) {
  // Read by the calendar at each state update: it goes back to the focused day's month.
  const days = useMemo<PageDays>(
    () => ({
      subscribe: (listener) => state.subscribe(listener),
      focusedDay: () => keyOf(state.focusedDay),
      selectedDay: () => (state.selectedDay === null ? null : keyOf(state.selectedDay)),
    }),
    [state],
  );
  // Today in the calendar's year: the device's date, or its month and day when the device's
  // year is another (the day the page opened on, marked as the one of today).
  const today = usePageField(state, () => keyOf(dayOfCalendarYear(new Date())));
  const onDaySelected = useCallback((selected: Date, focused: Date) => state.onDaySelected(selected, focused), [state]);
  const onMonthInView = useCallback(
    (month: MonthRef) => {
      state.monthInView(month.month);
      tellMonth?.(month.month);
    },
    [state, tellMonth],
  );
  return <MonthCalendar days={days} today={today} onDaySelected={onDaySelected} onMonthInView={onMonthInView} />;
});

const PageLanguageRow = memo(function PageLanguageRow({ state }: PartProps) {
  const language = usePageField(state, (page) => page.language);
  const palette = usePalette();
  // The boxes' colours follow the language and the palette alone.
  const colours = useMemo(
    () =>
      Object.fromEntries(LANGUAGES.map((code) => [code, languageBoxColours(palette, code === language)])) as Record<
        Language,
        { background: string; text: string }
      >,
    [palette, language],
  );
  const onChoose = useCallback((code: Language) => state.changeLanguage(code), [state]);
  return <LanguageRow colours={colours} selected={language} onChoose={onChoose} />;
});

/** The date of the day shown, written when the device's year is not the calendar's. */
const PageShownDay = memo(function PageShownDay({ state }: PartProps) {
  const day = usePageField(state, (page) => page.contentDay);
  const otherYear = usePageField(state, () => new Date().getFullYear() !== calendarYear());
  return day !== null && otherYear ? <ShownDayLine day={day} /> : null;
});

const PageContentArea = memo(function PageContentArea({
  state,
  actions,
  AudioBadge,
  onRecordingUnplayable,
}: PartProps & ActionsProps & Pick<MoisPageProps, 'AudioBadge' | 'onRecordingUnplayable'>) {
  const content = usePageField(state, (page) => page.content);
  const language = usePageField(state, (page) => page.language);
  const contentLanguage = usePageField(state, (page) => page.contentLanguage);
  const audioAsset = usePageField(state, (page) => page.audioAsset);
  const audioUrl = usePageField(state, (page) => page.audioUrl);
  const clears = usePageField(state, (page) => page.contentClears);
  const onWhatsApp = useCallback(() => void actions.launchWhatsApp(), [actions]);
  const onCall = useCallback(() => void actions.launchCall(), [actions]);

  const area = chooseContentArea(content, language);
  if (area.kind === 'panel') {
    return <MissingContentPanel language={language} texts={area.texts} onWhatsApp={onWhatsApp} onCall={onCall} />;
  }
  return (
    <ReadingArea
      content={area.content}
      lang={LANGUAGE_DETAILS[contentLanguage].tag}
      audioAsset={audioAsset ?? ''}
      audioUrl={audioUrl ?? ''}
      playerSession={clears}
      AudioBadge={AudioBadge}
      onUnplayable={onRecordingUnplayable}
    />
  );
});

const PageActionRow = memo(function PageActionRow({
  state,
  ...actions
}: PartProps & { onJoinGroup: () => void; onShare: () => void; onSharePicture: () => void }) {
  const canShare = usePageField(state, (page) => page.content !== null);
  return <ActionRow {...actions} canShare={canShare} />;
});

const PagePictureShare = memo(function PagePictureShare({ actions }: ActionsProps) {
  const job = usePageField(actions, (page) => page.pictureJob);
  const onEnded = useCallback(
    (ended: PictureJob, outcome: PictureOutcome) => actions.pictureEnded(ended, outcome),
    [actions],
  );
  return <PictureShareHost job={job} onEnded={onEnded} />;
});

const useStyles = createThemedStyles((colours) => ({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  // The title bar's shadow stays over the body.
  titleBarLayer: { zIndex: 1 },
  scroll: { flex: 1 },
  body: { alignItems: 'center' },
  spacer: { height: 20 },
}));
