/**
 * The settings' row "Enregistrements hors ligne": for the month the calendar shows, what
 * the store has and its size, "Télécharger les enregistrements de mars", then a progress
 * bar with "12 sur 31, 18 Mo" and "Annuler", then how many are on the phone and how many
 * days have none yet; "Supprimer les enregistrements de mars"; and, as the row's value, the
 * space every kept recording takes. The outcome of a download is said to a screen reader when it ends.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { canKeepRecordings } from '../platform/kept_recordings';
import { announce } from '../ui/announcements';
import { AppText } from '../ui/app_text';
import type { SettingsControlProps, SettingsRow } from '../ui/settings_sheet';
import { Tappable } from '../ui/tappable';
import { createThemedStyles, usePrimaryRipple } from '../ui/theme';
import { type MonthView, SPACE_RESERVE_BYTES } from './recordings_library';
import { recordings, useMonthInView, useMonthView, useSpaceUsed } from './recordings';
import {
  absentText,
  BROWSER_CANNOT_KEEP_TEXT,
  CANCEL_LABEL,
  deleteMonthLabel,
  downloadMonthLabel,
  downloadProgressLabel,
  failedText,
  FULL_TEXT,
  keptText,
  NONE_IN_STORE_TEXT,
  notEnoughSpaceText,
  OFFLINE_RECORDINGS_LABEL,
  offerText,
  progressText,
  SIZING_TEXT,
  spaceUsedText,
  uncheckedText,
  WAITING_CONNECTION_TEXT,
  WAITING_WIFI_TEXT,
} from './recordings_texts';

const RUNNING = new Set<MonthView['phase']>(['downloading', 'waiting-wifi', 'waiting-connection']);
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
    case 'no-space':
      return view.space === null ? [] : [notEnoughSpaceText(view.space.needed, SPACE_RESERVE_BYTES, view.space.free)];
    default:
      break;
  }
  const lines = phase === 'full' ? [FULL_TEXT] : [];
  if (phase === 'idle' && summary.unknown === summary.days) return [`${summary.days} jours`];
  if (phase === 'idle' && summary.recordings === 0 && summary.unchecked === 0) return [NONE_IN_STORE_TEXT];
  if (phase === 'idle' && summary.kept === 0) {
    lines.push(offerText(summary.toDownload, summary.toDownloadBytes));
  } else {
    lines.push(keptText(summary.kept));
    if (summary.toDownload > 0 && summary.failed === 0) {
      lines.push(`${offerText(summary.toDownload, summary.toDownloadBytes)} à télécharger`);
    }
  }
  if (summary.absent > 0) lines.push(absentText(summary.absent));
  if (summary.failed > 0) lines.push(failedText(summary.failed));
  if (summary.unchecked > 0) lines.push(uncheckedText(summary.unchecked));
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
  const offered = summary.toDownload > 0 || summary.unknown > 0 || summary.unchecked > 0;
  return (
    <View style={styles.control} testID="offline-recordings-month">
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
        {running ? (
          <TextButton label={CANCEL_LABEL} onPress={() => recordings.cancel(month)} testID="recordings-cancel" />
        ) : (
          offered && (
            <TextButton
              label={downloadMonthLabel(monthName)}
              onPress={() => void recordings.download(month)}
              testID="recordings-download"
            />
          )
        )}
        {!running && summary.kept > 0 && (
          <TextButton
            label={deleteMonthLabel(monthName)}
            onPress={() => void recordings.deleteMonth(month)}
            testID="recordings-delete"
          />
        )}
      </View>
    </View>
  );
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

function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  const ripple = usePrimaryRipple();
  return (
    <Tappable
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
