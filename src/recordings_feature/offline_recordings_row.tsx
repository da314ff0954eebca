/**
 * The settings' row "Enregistrements hors ligne": for the month the calendar shows, what
 * the store has and its size, "Télécharger les enregistrements de mars", then a progress
 * bar with "12 sur 31, 18 Mo" and "Annuler" in the download button's place, then how many
 * are on the phone and how many days have none yet; "Supprimer les enregistrements de
 * mars"; the downloads under way for other months, each with its cancel; and, as the row's
 * value, the space every kept recording takes. The outcome of a download is said to a
 * screen reader when it ends. A button that goes while it has the keyboard focus (a
 * download ended, a month deleted) leaves it on the row's next control, never out of the sheet.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { canKeepRecordings } from '../platform/recordings/kept_recordings';
import { announce } from '../ui/announcements';
import { AppText } from '../ui/app_text';
import { focusedControl, moveFocus } from '../ui/keyboard_focus';
import type { SettingsControlProps, SettingsRow } from '../ui/settings_sheet';
import { Tappable } from '../ui/tappable';
import { createThemedStyles, usePrimaryRipple } from '../ui/theme';
import { webOnly } from '../ui/web_props';
import { type MonthView, SPACE_RESERVE_BYTES } from './recordings_library';
import {
  monthNameOf,
  recordings,
  useMonthInView,
  useMonthsDownloading,
  useMonthView,
  useSpaceUsed,
} from './recordings';
import {
  absentText,
  BROWSER_CANNOT_KEEP_TEXT,
  CANCEL_LABEL,
  cancelMonthLabel,
  CANCELLED_TEXT,
  changedText,
  deleteMonthLabel,
  downloadMonthLabel,
  downloadProgressLabel,
  failedText,
  FULL_TEXT,
  goneText,
  keptText,
  NONE_IN_STORE_TEXT,
  notEnoughSpaceText,
  OFFLINE_RECORDINGS_LABEL,
  offerText,
  OTHER_TAB_TEXT,
  otherMonthText,
  progressText,
  SIZING_TEXT,
  spaceUsedText,
  STORE_REFUSES_BROWSER_TEXT,
  uncheckedText,
  WAITING_CONNECTION_TEXT,
  WAITING_WIFI_TEXT,
} from './recordings_texts';

const RUNNING = new Set<MonthView['phase']>(['downloading', 'waiting-wifi', 'waiting-connection', 'other-tab']);
/**
 * "Annuler" takes the place of "Télécharger" under the finger: a tap on it this soon after
 * the tap that started the download is that tap's double (a double tap comes within 300 ms).
 */
export const CANCEL_AFTER_MS = 500;
const ENDED = new Set<MonthView['phase']>(['done', 'cancelled', 'full', 'no-space']);

/** The lines that say where the month stands. */
function statusLines(view: MonthView): string[] {
  const { summary, phase } = view;
  const progress = progressText(summary.kept, summary.recordings, summary.bytesOnPhone);
  if (view.sizing) return [SIZING_TEXT];
  switch (phase) {
    case 'downloading':
      return [progress];
    case 'waiting-wifi':
      return [WAITING_WIFI_TEXT, offerText(summary.toDownload, summary.toDownloadBytes)];
    case 'waiting-connection':
      return [WAITING_CONNECTION_TEXT, progress];
    case 'other-tab':
      return [OTHER_TAB_TEXT, progress];
    case 'no-space':
      return view.space === null ? [] : [notEnoughSpaceText(view.space.needed, SPACE_RESERVE_BYTES, view.space.free)];
    default:
      break;
  }
  if (view.corsRefused && summary.kept === 0) return [STORE_REFUSES_BROWSER_TEXT];
  const lines = phase === 'full' ? [FULL_TEXT] : phase === 'cancelled' ? [CANCELLED_TEXT] : [];
  if (phase === 'idle' && summary.unknown === summary.days) return [`${summary.days} jours`];
  if (phase === 'idle' && summary.recordings === 0 && summary.unchecked === 0) return [NONE_IN_STORE_TEXT];
  if (phase === 'idle' && summary.kept === 0) {
    lines.push(offerText(summary.toDownload, summary.toDownloadBytes));
  } else {
    lines.push(keptText(summary.kept));
    if (summary.changed > 0) lines.push(changedText(summary.changed));
    if (summary.gone > 0) lines.push(goneText(summary.gone));
    if (summary.toDownload > 0 && summary.failed === 0 && !view.corsRefused) {
      lines.push(`${offerText(summary.toDownload, summary.toDownloadBytes)} à télécharger`);
    }
  }
  if (summary.absent > 0) lines.push(absentText(summary.absent));
  if (summary.failed > 0) lines.push(failedText(summary.failed));
  if (summary.unchecked > 0) lines.push(uncheckedText(summary.unchecked));
  if (view.corsRefused) lines.push(STORE_REFUSES_BROWSER_TEXT);
  return lines;
}

function OfflineRecordingsControl({ labelId }: SettingsControlProps) {
  const styles = useStyles();
  const shown = useMonthInView();
  if (!canKeepRecordings()) return <AppText style={styles.line}>{BROWSER_CANNOT_KEEP_TEXT}</AppText>;
  return (
    <View role="group" aria-labelledby={labelId} style={styles.control} testID="offline-recordings">
      {shown !== null && <MonthRecordings month={shown.month} monthName={shown.name} />}
    </View>
  );
}

function MonthRecordings({ month, monthName }: { month: number; monthName: string }) {
  const styles = useStyles();
  const view = useMonthView(month);
  useEffect(() => void recordings.showMonth(month), [month]);
  useOutcomeSaid(view);
  const { summary, phase } = view;
  const running = RUNNING.has(phase);
  const lines = statusLines(view);
  const offered = !view.corsRefused && (summary.toDownload > 0 || summary.unknown > 0 || summary.unchecked > 0);
  const cancelAfter = useRef(0);
  const download = () => {
    cancelAfter.current = Date.now() + CANCEL_AFTER_MS;
    void recordings.download(month);
  };
  const cancel = () => {
    if (Date.now() >= cancelAfter.current) recordings.cancel(month);
  };
  const part = useRef<View>(null);
  const primary = useRef<View>(null);
  const remove = useRef<View>(null);
  const onFocusedGone = useFocusKept([primary, remove, part]);
  return (
    <View style={styles.control} ref={part} testID="offline-recordings-month" {...webOnly({ tabIndex: -1 })}>
      {lines.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
      {running && !view.sizing && (
        <ProgressBar
          label={downloadProgressLabel(monthName)}
          done={summary.bytesOnPhone}
          total={summary.totalBytes}
          text={lines.join(', ')}
        />
      )}
      <View style={styles.buttons}>
        {/* One button, the same under the finger and the keyboard focus: "Télécharger", then "Annuler". */}
        {(running || offered) && (
          <TextButton
            key="primary"
            buttonRef={primary}
            label={running ? CANCEL_LABEL : downloadMonthLabel(monthName)}
            onPress={running ? cancel : download}
            onFocusedGone={onFocusedGone}
            testID={running ? 'recordings-cancel' : 'recordings-download'}
          />
        )}
        {!running && summary.kept > 0 && (
          <TextButton
            key="delete"
            buttonRef={remove}
            label={deleteMonthLabel(monthName)}
            onPress={() => void recordings.deleteMonth(month)}
            onFocusedGone={onFocusedGone}
            testID="recordings-delete"
          />
        )}
      </View>
      <OtherMonthsDownloading shown={month} onFocusedGone={onFocusedGone} />
    </View>
  );
}

/** The downloads asked for other months than the one in view: where they stand, and their cancel. */
function OtherMonthsDownloading({ shown, onFocusedGone }: { shown: number; onFocusedGone: () => void }) {
  const months = useMonthsDownloading().filter((month) => month !== shown);
  return months.map((month) => <OtherMonthDownload key={month} month={month} onFocusedGone={onFocusedGone} />);
}

function OtherMonthDownload({ month, onFocusedGone }: { month: number; onFocusedGone: () => void }) {
  const styles = useStyles();
  const view = useMonthView(month);
  const name = monthNameOf(month);
  return (
    <View style={styles.control} testID={`offline-recordings-other-${month}`}>
      <AppText style={styles.line}>{otherMonthText(name, statusLines(view).join(', '))}</AppText>
      <View style={styles.buttons}>
        <TextButton
          label={cancelMonthLabel(name)}
          onPress={() => recordings.cancel(month)}
          onFocusedGone={onFocusedGone}
          testID="recordings-cancel-other"
        />
      </View>
    </View>
  );
}

/**
 * Keeps the keyboard focus in the row when a button that has it goes: once the row has
 * drawn without it, the focus goes to the first of `targets` on screen. Gives the call
 * for a button going with the focus.
 */
function useFocusKept(targets: readonly RefObject<View | null>[]): () => void {
  const lost = useRef(false);
  useLayoutEffect(() => {
    if (!lost.current) return;
    lost.current = false;
    moveFocus(targets.map((target) => target.current).find((view) => view !== null));
  });
  return useCallback(() => {
    lost.current = true;
  }, []);
}

/** Says the outcome of a download once it has ended, without moving the focus. */
function useOutcomeSaid(view: MonthView): void {
  const phase = useRef(view.phase);
  useEffect(() => {
    const before = phase.current;
    phase.current = view.phase;
    if (before !== view.phase && RUNNING.has(before) && ENDED.has(view.phase)) announce(statusLines(view).join('. '));
  }, [view]);
}

function ProgressBar(props: { label: string; done: number; total: number; text: string }) {
  const { label, done, total, text } = props;
  const styles = useStyles();
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={text}
      style={styles.track}
      testID="recordings-progress"
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

function TextButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
  buttonRef?: RefObject<View | null>;
  /** Called when the button goes while it has the keyboard focus. */
  onFocusedGone?: () => void;
}) {
  const { label, onPress, testID, buttonRef, onFocusedGone } = props;
  const styles = useStyles();
  const ripple = usePrimaryRipple();
  const own = useRef<View>(null);
  const ref = buttonRef ?? own;
  // Run as the button goes, before its view leaves the screen: whether it has the focus then.
  useLayoutEffect(
    () => () => {
      if (ref.current !== null && focusedControl() === (ref.current as unknown)) onFocusedGone?.();
    },
    [ref, onFocusedGone],
  );
  return (
    <Tappable
      ref={ref}
      onPress={onPress}
      role="button"
      aria-label={label}
      android_ripple={ripple}
      pressedOpacity={0.6}
      style={styles.button}
      testID={testID}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Tappable>
  );
}

/** The space every kept recording takes, all months together. */
function useSpaceValue(): string {
  const bytes = useSpaceUsed();
  return bytes === null ? '' : spaceUsedText(bytes);
}

export const offlineRecordingsRow: SettingsRow = {
  id: 'offline-recordings',
  label: OFFLINE_RECORDINGS_LABEL,
  useValue: useSpaceValue,
  Control: OfflineRecordingsControl,
};

const useStyles = createThemedStyles((colours) => ({
  control: { gap: 8 },
  line: { fontSize: 16, color: colours.dialogText },
  buttons: { gap: 8, alignItems: 'flex-start' },
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colours.textButton,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  buttonText: { fontSize: 16, fontWeight: '700', color: colours.textButton },
  track: { height: 8, borderRadius: 4, backgroundColor: colours.trackInactive, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: colours.primary },
}));
