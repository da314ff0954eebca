/**
 * The content store in the app. At start-up, before the first reading: the downloaded
 * readings in use, whose year becomes the calendar year and whose copies are read in place
 * of the packaged files. Once the first reading is drawn: checks of the store, then at most
 * every 12 hours while the app is open and online. A build without a content store setting
 * does none of it, and asks for no content at all.
 */
import { calendarYear, PACKAGED_YEAR, setCalendarYear } from '../readings/calendar_year';
import { CONTENT_BASE } from '../config/settings';
import { LINE_PREFIX, readingsAtStart, runCheck, type CheckServices } from './run_check';
import { scheduleChecks, type ScheduleServices } from './update_schedule';
import { whenFirstReadingDrawn } from '../readings/first_reading';
import { monthTextFault } from '../readings/day_reader';
import { isInForeground, onForeground } from '../platform/device/app_foreground';
import { consoleLine, debugLine } from '../platform/device/console_log';
import * as store from '../platform/content/content_store';
import { downloadedCopies, setDownloadedCopies } from '../platform/content/downloaded_copies';
import { currentNetwork, onNetworkChange } from '../platform/network/network_type';
import { packagedDigests } from '../platform/content/packaged_digests';
import { fetchContentFile, fetchContentIndex } from '../platform/content/remote_fetch';
import { sha256Hex } from '../platform/content/sha256';
import { withinTimeLimit } from '../util/time_limit';
import { whenIdle } from '../util/when_idle';
import { isMonthFileName } from '../readings/month_files';

/** Reading the state and listing the texts takes milliseconds; a store that hangs must not hold the start. */
const START_READ_LIMIT_MS = 2000;
/** The first check waits for idle time after the first reading, this long at most. */
const FIRST_CHECK_IDLE_MS = 2000;

function services(base: string, onReadingsChanged: () => void = () => {}): CheckServices {
  return {
    base,
    fetchIndex: fetchContentIndex,
    fetchFile: fetchContentFile,
    sha256Hex,
    store,
    packaged: { year: PACKAGED_YEAR, digests: packagedDigests() },
    isMonthFileName,
    monthTextFault,
    todayYear: () => new Date().getFullYear(),
    inUse: () => ({ year: calendarYear(), files: downloadedCopies(), validators: null }),
    useCopies: (files) => {
      setDownloadedCopies(files);
      onReadingsChanged();
    },
    log: consoleLine,
    note: debugLine,
  };
}

/** Start-up's step: the readings in use, their year the calendar's. Rejects (and the packaged readings stay) when the store cannot be read in time. */
export async function openDownloadedReadings(): Promise<void> {
  const { base, fault } = CONTENT_BASE;
  if (fault !== null) consoleLine(`${LINE_PREFIX}EXPO_PUBLIC_CONTENT_BASE ${fault}; no content is asked for`);
  if (base === null) return;
  const state = await withinTimeLimit(
    readingsAtStart(services(base)),
    START_READ_LIMIT_MS,
    `no answer within ${START_READ_LIMIT_MS / 1000} s`,
  );
  setCalendarYear(state.year);
  // Under another year than the packaged readings', the packaged files are read for nothing.
  setDownloadedCopies(state.files, state.year === PACKAGED_YEAR ? null : state.year);
}

/**
 * In the foreground and connected, as far as the platform can tell; told when either comes
 * back. The connection as the platform gives it first (taken as connected when it cannot).
 */
async function foregroundAndOnline(): Promise<Pick<ScheduleServices, 'isActiveAndOnline' | 'onActiveOrOnline'>> {
  let connected = await currentNetwork().then(
    (state) => state.connected,
    () => true,
  );
  return {
    isActiveAndOnline: () => isInForeground() && connected,
    onActiveOrOnline: (listener) => {
      const stopForeground = onForeground(listener);
      const stopNetwork = onNetworkChange((state) => {
        connected = state.connected;
        if (connected) listener();
      });
      return () => {
        stopForeground();
        stopNetwork();
      };
    },
  };
}

/**
 * Checks of the content store, from the first reading drawn on; returns their end.
 * `onReadingsChanged` is told when a check puts new copies of the year in use in place.
 */
export function startContentUpdates(onReadingsChanged: () => void = () => {}): () => void {
  const { base } = CONTENT_BASE;
  if (base === null) return () => {};
  let stopped = false;
  let stop = () => {};
  void whenFirstReadingDrawn().then(() => {
    if (stopped) return;
    stop = whenIdle(() => {
      void foregroundAndOnline().then((activity) => {
        if (!stopped)
          stop = scheduleChecks({ runCheck: () => runCheck(services(base, onReadingsChanged)), ...activity });
      });
    }, FIRST_CHECK_IDLE_MS);
  });
  return () => {
    stopped = true;
    stop();
  };
}
