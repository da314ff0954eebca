import { keptState, openDownloads } from '../../../test/fakes/recordings/kept_recordings';
import { networkListenerCount, networkState, setNetwork } from '../../../test/fakes/network/network_type';
import { anotherTabHolds, anotherTabTells, otherTabsState, turnHeld } from '../../../test/fakes/device/other_tabs';
import { type StoreAnswer, storeState } from '../../../test/fakes/recordings/recording_store';
import { audioUrl } from '../../config/audio_names';
import { Emitter } from '../../util/emitter';
import { ATTEMPTS, PROGRESS_EVERY_MS, RecordingsLibrary, SPACE_RESERVE_BYTES } from '../recordings_library';

// March 2024 has 31 days; a phone in 2025 names its recordings audio_<day>_3_25.MP3.
const NOW = new Date(2025, 2, 10);
const MARCH = 3;
const APRIL = 4;
const nameIn = (month: number, day: number) => `audio_${day}_${month}_25.MP3`;
const name = (day: number) => nameIn(MARCH, day);
const MB = 1_000_000;

const WIFI = { connected: true, unmetered: true };
const MOBILE_DATA = { connected: true, unmetered: false };
const OFFLINE = { connected: false, unmetered: false };

/** The store has the month's recordings (March's unless told) of these days, each of this size. */
function storeHas(days: number[], bytes = 2 * MB, month = MARCH) {
  for (const day of days) storeState.answers.set(audioUrl(nameIn(month, day)), { kind: 'present', bytes });
}

function makeLibrary(wifiOnly = true) {
  const setting = { value: wifiOnly, changes: new Emitter() };
  const library = new RecordingsLibrary(
    { get: () => setting.value, subscribe: (listener) => setting.changes.subscribe(listener) },
    () => NOW,
  );
  const setWifiOnly = (value: boolean) => {
    setting.value = value;
    setting.changes.emit();
  };
  return { library, setWifiOnly, view: () => library.monthView(MARCH) };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Settles every download under way with `outcome`, until none is left. */
async function downloadAll(outcome: (download: (typeof keptState.downloads)[number]) => void = (d) => d.finish()) {
  for (let round = 0; round < 100 && openDownloads().length > 0; round++) {
    for (const download of openDownloads()) outcome(download);
    await settle();
  }
}

describe('a month the settings row shows', () => {
  it('is asked of the store day by day, the days kept included, and counted', async () => {
    keptState.kept.set(name(1), 3 * MB);
    storeHas([1], 3 * MB);
    storeHas([2, 3, 4]);
    storeState.answers.set(audioUrl(name(5)), { kind: 'failed', reason: 'HTTP 503' });
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    expect(storeState.asked).toHaveLength(31);
    expect(view().phase).toBe('idle');
    expect(view().summary).toMatchObject({
      days: 31,
      kept: 1,
      keptBytes: 3 * MB,
      toDownload: 3,
      toDownloadBytes: 6 * MB,
      absent: 26,
      unchecked: 1,
      recordings: 4,
    });
    expect(keptState.downloads).toEqual([]);
  });

  it('is asked of the store once, and again only for the days it could not answer', async () => {
    storeHas([2]);
    storeState.answers.set(audioUrl(name(5)), { kind: 'failed', reason: 'HTTP 503' });
    const { library } = makeLibrary();
    await library.showMonth(MARCH);
    storeState.asked.length = 0;
    await library.showMonth(MARCH);
    expect(storeState.asked).toEqual([audioUrl(name(5))]);
  });

  it('asked for while the store is being asked, waits for those answers rather than asking again', async () => {
    storeHas([1, 2]);
    const { library, view } = makeLibrary();
    const shown = library.showMonth(MARCH);
    const asked = library.download(MARCH);
    await Promise.all([shown, asked]);
    expect(storeState.asked).toHaveLength(31);
    expect(new Set(storeState.asked).size).toBe(31);
    expect(openDownloads()).toHaveLength(2);
    expect(view().phase).toBe('downloading');
  });

  it('offline, is not asked of the store', async () => {
    setNetwork(OFFLINE);
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    expect(storeState.asked).toEqual([]);
    expect(view().summary.unknown).toBe(31);
  });
});

describe('a month’s download', () => {
  it('keeps every recording the store has, a few at a time, telling its progress, then the counts', async () => {
    storeHas([1, 2, 3, 4, 5, 6]);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    expect(view().phase).toBe('downloading');
    expect(openDownloads().map((download) => download.name)).toEqual([name(1), name(2), name(3)]);

    openDownloads()[0]!.finish();
    openDownloads()[0]!.progress(MB);
    await settle();
    expect(view().summary).toMatchObject({ kept: 1, recordings: 6, bytesOnPhone: 3 * MB, totalBytes: 12 * MB });
    expect(openDownloads()).toHaveLength(3);

    await downloadAll();
    expect(view().phase).toBe('done');
    expect(view().summary).toMatchObject({ kept: 6, absent: 25, failed: 0, toDownload: 0 });
    expect([...keptState.kept.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6].map(name).sort());
    expect(library.spaceUsed()).toBe(12 * MB);
    expect(library.isKept(name(4))).toBe(true);
    expect(networkListenerCount()).toBe(0);
  });

  it('asks only for the recordings not kept yet', async () => {
    keptState.kept.set(name(1), 2 * MB);
    storeHas([1, 2]);
    const { library } = makeLibrary();
    await library.download(MARCH);
    expect(keptState.downloads.map((download) => download.name)).toEqual([name(2)]);
    expect(keptState.downloads[0]!.expectedBytes).toBe(2 * MB);
  });

  it('counts a recording the store no longer has as a day without one, no failure', async () => {
    storeHas([1, 2]);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    openDownloads()[0]!.fail('absent');
    await downloadAll();
    expect(view().summary).toMatchObject({ kept: 1, absent: 30, failed: 0 });
  });

  it(`asks again for a recording cut short, ${ATTEMPTS} times in all, then counts it as not downloaded and offers it again`, async () => {
    storeHas([1, 2, 3]);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    await downloadAll((download) => (download.name === name(2) ? download.fail('incomplete') : download.finish()));
    expect(keptState.downloads.filter((download) => download.name === name(2))).toHaveLength(ATTEMPTS);
    expect(view().phase).toBe('done');
    expect(view().summary).toMatchObject({ kept: 2, failed: 1, toDownload: 1 });
    expect(library.isKept(name(2))).toBe(false);

    await library.download(MARCH);
    expect(openDownloads().map((download) => download.name)).toEqual([name(2)]);
    await downloadAll();
    expect(view().summary).toMatchObject({ kept: 3, failed: 0 });
  });

  it('is not started without room for it and a reserve left', async () => {
    storeHas([1, 2, 3], 10 * MB);
    keptState.free = 30 * MB + SPACE_RESERVE_BYTES - 1;
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    expect(view().phase).toBe('no-space');
    expect(view().space).toEqual({ needed: 30 * MB, free: keptState.free });
    expect(keptState.downloads).toEqual([]);
  });

  it.each([
    ['500 MB free', 500 * MB],
    ['exactly the month and 50 MB free', 15 * MB + 50 * MB],
  ])('of 15 MB starts with %s: 50 MB is all it leaves free', async (_, free) => {
    storeHas([1, 2, 3, 4, 5], 3 * MB);
    keptState.free = free;
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    expect(view().phase).toBe('downloading');
    expect(openDownloads()).toHaveLength(3);
  });

  it('with nothing left to download ends at once, with its counts', async () => {
    keptState.kept.set(name(1), 2 * MB);
    keptState.kept.set(name(2), 2 * MB);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    expect(view().phase).toBe('done');
    expect(view().summary).toMatchObject({ kept: 2, absent: 29, toDownload: 0, failed: 0 });
    expect(keptState.downloads).toEqual([]);
    expect(networkListenerCount()).toBe(0);
  });

  it('tells the bytes of a recording as they arrive, not only once it is whole', async () => {
    jest.useFakeTimers();
    storeHas([1]);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    const told: number[] = [];
    const stop = library.subscribe(() => told.push(view().summary.bytesOnPhone));
    openDownloads()[0]!.progress(MB / 2);
    await jest.advanceTimersByTimeAsync(PROGRESS_EVERY_MS);
    openDownloads()[0]!.progress(MB);
    await jest.advanceTimersByTimeAsync(PROGRESS_EVERY_MS);
    expect(told).toEqual([MB / 2, MB]);
    expect(view().summary).toMatchObject({ bytesOnPhone: MB, totalBytes: 2 * MB, kept: 0 });
    stop();
  });

  it('stops everything when the phone is full', async () => {
    storeHas([1, 2, 3, 4, 5]);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    const [first, second] = openDownloads();
    first!.finish();
    second!.fail('full');
    await settle();
    expect(view().phase).toBe('full');
    expect(openDownloads()).toEqual([]);
    expect(keptState.downloads).toHaveLength(3);
    expect(view().summary).toMatchObject({ kept: 1 });
  });

  it('cancelled, stops what is under way and starts nothing more; what is kept stays', async () => {
    storeHas([1, 2, 3, 4, 5]);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    openDownloads()[0]!.finish();
    await settle();
    library.cancel(MARCH);
    await settle();
    expect(view().phase).toBe('cancelled');
    expect(openDownloads()).toEqual([]);
    expect(keptState.downloads.slice(1).map((download) => download.settled)).toEqual([true, true, true]);
    expect(view().summary).toMatchObject({ kept: 1, toDownload: 4, bytesOnPhone: 2 * MB });
    expect(networkListenerCount()).toBe(0);
  });
});

describe('tabs of the web app, which share the recordings', () => {
  const MARCH_TURN = 'recordings-month-3';

  it('wait while another tab downloads the month, saying so, follow what it keeps, then download only what is still missing', async () => {
    storeHas([1, 2, 3]);
    const otherTabDone = anotherTabHolds(MARCH_TURN);
    const { library, view } = makeLibrary();
    const asked = library.download(MARCH);
    await settle();
    expect(view().phase).toBe('other-tab');
    expect(keptState.downloads).toEqual([]);

    // The other tab keeps two of them and says so.
    keptState.kept.set(name(1), 2 * MB);
    keptState.kept.set(name(2), 2 * MB);
    anotherTabTells('recordings');
    await settle();
    expect(view().summary).toMatchObject({ kept: 2, bytesOnPhone: 4 * MB });

    otherTabDone();
    await asked;
    expect(openDownloads().map((download) => download.name)).toEqual([name(3)]);
    expect(view().phase).toBe('downloading');
    await downloadAll();
    expect(view().phase).toBe('done');
    expect(turnHeld(MARCH_TURN)).toBe(false);
  });

  it('cancelled while another tab downloads the month, give up the wait and download nothing after it', async () => {
    storeHas([1, 2]);
    const otherTabDone = anotherTabHolds(MARCH_TURN);
    const { library, view } = makeLibrary();
    const asked = library.download(MARCH);
    await settle();
    library.cancel(MARCH);
    await asked;
    otherTabDone();
    await settle();
    expect(view().phase).toBe('cancelled');
    expect(keptState.downloads).toEqual([]);
    expect(turnHeld(MARCH_TURN)).toBe(false);
  });

  it('hold the month’s turn while downloading it, and tell the others of each recording kept and of a month deleted', async () => {
    storeHas([1, 2]);
    const { library } = makeLibrary();
    await library.download(MARCH);
    expect(turnHeld(MARCH_TURN)).toBe(true);
    await downloadAll();
    expect(turnHeld(MARCH_TURN)).toBe(false);
    expect(otherTabsState.told).toEqual(['recordings', 'recordings']);
    await library.deleteMonth(MARCH);
    expect(otherTabsState.told).toHaveLength(3);
  });

  it('read the kept ones again when another tab deleted some', async () => {
    keptState.kept.set(name(1), 2 * MB);
    const { library } = makeLibrary();
    await library.loadKept();
    expect(library.spaceUsed()).toBe(2 * MB);
    keptState.kept.clear();
    anotherTabTells('recordings');
    await settle();
    expect([library.spaceUsed(), library.isKept(name(1))]).toEqual([0, false]);
  });
});

describe('two months', () => {
  it('the second asked for while the first downloads starts too, and both finish', async () => {
    storeHas([1, 2]);
    storeHas([1, 2], 2 * MB, APRIL);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    await library.download(APRIL);
    expect(library.monthView(APRIL).phase).toBe('downloading');
    await downloadAll();
    expect(view()).toMatchObject({ phase: 'done', summary: { kept: 2 } });
    expect(library.monthView(APRIL)).toMatchObject({ phase: 'done', summary: { kept: 2 } });
    expect(networkListenerCount()).toBe(0);
  });

  it('cancelling one leaves the other downloading to its end', async () => {
    storeHas([1, 2]);
    storeHas([1, 2, 3], 2 * MB, APRIL);
    const { library, view } = makeLibrary();
    await library.download(MARCH);
    await library.download(APRIL);
    expect(openDownloads().map((download) => download.name)).toEqual([name(1), name(2), nameIn(APRIL, 1)]);
    library.cancel(MARCH);
    await downloadAll();
    expect(view()).toMatchObject({ phase: 'cancelled', summary: { kept: 0, toDownload: 2 } });
    expect(library.monthView(APRIL)).toMatchObject({ phase: 'done', summary: { kept: 3, failed: 0 } });
    expect([...keptState.kept.keys()].sort()).toEqual([1, 2, 3].map((day) => nameIn(APRIL, day)).sort());
  });
});

describe('the Wi-Fi rule', () => {
  it('holds a month’s download on mobile data, and starts it by itself on Wi-Fi', async () => {
    setNetwork(MOBILE_DATA);
    storeHas([1, 2]);
    const { library, view } = makeLibrary(true);
    await library.download(MARCH);
    expect(view().phase).toBe('waiting-wifi');
    // Its size is told while it waits: a size costs no recording.
    expect(view().summary.toDownloadBytes).toBe(4 * MB);
    expect(keptState.downloads).toEqual([]);
    setNetwork(WIFI);
    await settle();
    expect(view().phase).toBe('downloading');
    expect(openDownloads()).toHaveLength(2);
  });

  it('pauses what is under way when the Wi-Fi goes, keeping it to resume from, and goes on with it on Wi-Fi', async () => {
    storeHas([1, 2]);
    const { library, view } = makeLibrary(true);
    await library.download(MARCH);
    setNetwork(MOBILE_DATA);
    await settle();
    expect(view().phase).toBe('waiting-wifi');
    expect(openDownloads()).toEqual([]);
    expect(keptState.downloads.map((download) => download.settled)).toEqual([true, true]);
    setNetwork(WIFI);
    await settle();
    expect(
      openDownloads()
        .map((download) => download.name)
        .sort(),
    ).toEqual([name(1), name(2)]);
  });

  it('turned off, lets the held download go on mobile data', async () => {
    setNetwork(MOBILE_DATA);
    storeHas([1]);
    const { library, view, setWifiOnly } = makeLibrary(true);
    await library.download(MARCH);
    setWifiOnly(false);
    await settle();
    expect(view().phase).toBe('downloading');
    expect(openDownloads()).toHaveLength(1);
  });

  it('where the connection’s kind is unknown (a browser), downloads when asked', async () => {
    setNetwork({ connected: true, unmetered: null });
    storeHas([1]);
    const { library } = makeLibrary(true);
    await library.download(MARCH);
    expect(openDownloads()).toHaveLength(1);
  });

  it.each([
    ['the phone says it is offline before the download fails', true],
    ['the download fails before the phone says it is offline', false],
  ])(
    'after a lost connection (%s), waits for it and asks again without counting that against the recording',
    async (_, toldFirst) => {
      storeHas([1]);
      const { library, view } = makeLibrary(true);
      await library.download(MARCH);
      for (let i = 0; i < ATTEMPTS + 1; i++) {
        if (toldFirst) setNetwork(OFFLINE);
        else networkState.current = OFFLINE;
        openDownloads()[0]?.fail('connection');
        await settle();
        if (!toldFirst) setNetwork(OFFLINE);
        expect(view().phase).toBe('waiting-connection');
        setNetwork(WIFI);
        await settle();
      }
      await downloadAll();
      expect(view().summary).toMatchObject({ kept: 1, failed: 0 });
    },
  );
});

describe('deleting a month', () => {
  it('deletes its kept recordings, frees their space and offers them again', async () => {
    storeHas([1, 2]);
    keptState.kept.set(name(1), 2 * MB);
    keptState.kept.set(name(2), 2 * MB);
    keptState.kept.set('audio_1_4_25.MP3', 5 * MB);
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    expect(library.spaceUsed()).toBe(9 * MB);
    await library.deleteMonth(MARCH);
    expect(keptState.deleted.sort()).toEqual([name(1), name(2)]);
    expect(library.spaceUsed()).toBe(5 * MB);
    expect(view().summary).toMatchObject({ kept: 0, toDownload: 2, toDownloadBytes: 4 * MB });
  });
});

describe('names', () => {
  it('follow the phone’s year, as the player names them', async () => {
    let now = new Date(2025, 11, 31);
    const library = new RecordingsLibrary({ get: () => true, subscribe: () => () => {} }, () => now);
    await library.showMonth(MARCH);
    now = new Date(2026, 0, 1);
    storeState.asked.length = 0;
    await library.showMonth(MARCH);
    expect(storeState.asked[0]).toBe(audioUrl('audio_1_3_26.MP3'));
  });
});

describe('the recordings kept, asked of the store again', () => {
  const V1 = { etag: '"v1"', lastModified: 'Tue, 05 Mar 2024 08:00:00 GMT' };
  const present = (bytes: number, validators?: { etag: string | null; lastModified: string | null }) =>
    ({ kind: 'present', bytes, validators }) as const;

  it.each<[string, { etag: string | null; lastModified: string | null } | null, StoreAnswer, string]>([
    ['the same copy', V1, present(2 * MB, V1), 'kept'],
    ['the same size, no validators kept (an older download)', null, present(2 * MB, V1), 'kept'],
    ['the same size, validators the store does not give', V1, present(2 * MB), 'kept'],
    ['another size', V1, present(3 * MB, V1), 'outdated'],
    ['another ETag at the same size', V1, present(2 * MB, { ...V1, etag: '"v2"' }), 'outdated'],
    [
      'another Last-Modified at the same size',
      V1,
      present(2 * MB, { etag: null, lastModified: 'Wed, 06 Mar 2024' }),
      'outdated',
    ],
    ['none any more (404)', V1, { kind: 'absent' }, 'gone'],
    ['a store that cannot be asked', V1, { kind: 'failed', reason: 'HTTP 503' }, 'kept'],
  ])('%s: %s', async (_, kept, answer, outcome) => {
    keptState.kept.set(name(1), 2 * MB);
    if (kept !== null) keptState.validators.set(name(1), kept);
    storeState.answers.set(audioUrl(name(1)), answer);
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    const { summary } = view();
    const seen = summary.changed === 1 ? 'outdated' : summary.gone === 1 ? 'gone' : 'kept';
    expect([seen, summary.kept, library.isKept(name(1))]).toEqual([outcome, 1, true]);
    expect(keptState.deleted).toEqual([]);
  });

  it('once a visit: a month shown again asks nothing more of what is kept', async () => {
    keptState.kept.set(name(1), 2 * MB);
    storeHas([1]);
    const { library } = makeLibrary();
    await library.showMonth(MARCH);
    storeState.asked.length = 0;
    await library.showMonth(MARCH);
    expect(storeState.asked).toEqual([]);
  });

  it('a replaced one is offered, and the next download replaces it, the copy kept playing until then', async () => {
    keptState.kept.set(name(1), 2 * MB);
    keptState.validators.set(name(1), V1);
    storeState.answers.set(audioUrl(name(1)), present(3 * MB, { ...V1, etag: '"v2"' }));
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    expect(view().summary).toMatchObject({
      kept: 1,
      changed: 1,
      toDownload: 1,
      toDownloadBytes: 3 * MB,
      recordings: 1,
    });

    await library.download(MARCH);
    const [again] = openDownloads();
    expect(again).toMatchObject({ name: name(1), replace: true, expectedBytes: 3 * MB, validators: { etag: '"v2"' } });
    again!.fail('refused');
    await settle();
    expect(view().summary).toMatchObject({ kept: 1, changed: 1, failed: 0 });
    expect(library.isKept(name(1))).toBe(true);

    await library.download(MARCH);
    await downloadAll();
    expect(view().summary).toMatchObject({ kept: 1, changed: 0, toDownload: 0 });
    expect(keptState.kept.get(name(1))).toBe(3 * MB);
    expect(library.spaceUsed()).toBe(3 * MB);
  });
});

describe('a store that answers without CORS (in a browser)', () => {
  it('whose recordings carry it: the other answers are its 404s, days without a recording, said once', async () => {
    storeHas([1, 2]);
    for (let day = 3; day <= 31; day++) storeState.answers.set(audioUrl(name(day)), { kind: 'without cors' });
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    expect(view().summary).toMatchObject({ toDownload: 2, absent: 29, unknown: 0, unchecked: 0 });
    expect(view().corsRefused).toBe(false);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^Recordings: 29 answers about month 3 came without CORS, .*`always`\)$/),
    ]);
    storeState.asked.length = 0;
    await library.showMonth(MARCH);
    expect(storeState.asked).toEqual([]);
  });

  it('whose answers never carry it: nothing can be downloaded, and nothing is asked again', async () => {
    for (let day = 1; day <= 31; day++) storeState.answers.set(audioUrl(name(day)), { kind: 'without cors' });
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    expect(view().corsRefused).toBe(true);
    expect(lines).toHaveBeenCalledTimes(1);
    storeState.asked.length = 0;
    await library.showMonth(MARCH);
    await library.showMonth(4);
    await library.download(MARCH);
    expect(storeState.asked).toEqual([]);
    expect(keptState.downloads).toEqual([]);
  });
});

describe('a kept recording the player cannot play', () => {
  it('is deleted, said in one line, and its day asked of the store again; one not kept is left alone', async () => {
    keptState.kept.set(name(1), 2 * MB);
    storeHas([1, 2]);
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { library, view } = makeLibrary();
    await library.showMonth(MARCH);
    await library.dropUnplayable(name(2));
    expect(lines).not.toHaveBeenCalled();

    await library.dropUnplayable(name(1));
    expect(keptState.deleted).toEqual([name(1)]);
    expect(library.isKept(name(1))).toBe(false);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      `Recordings: ${name(1)} on the phone cannot be played: it is deleted, and streamed at the next play`,
    ]);
    storeState.asked.length = 0;
    await library.showMonth(MARCH);
    expect(storeState.asked).toEqual([audioUrl(name(1))]);
    expect(view().summary).toMatchObject({ kept: 0, toDownload: 2 });
  });
});
