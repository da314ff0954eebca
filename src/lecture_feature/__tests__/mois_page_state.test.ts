import { foregroundListeners, pushCalls } from '../../../test/fakes/notifications/push';
import { setAssetText } from '../../../test/fakes/content/asset_text';
import { AUDIO_BASE } from '../../config/settings';
import { currentAnnouncement, hideAnnouncement } from '../../ui/announcements';
import { DayReading } from '../../readings/day_reading';
import { onReadingLanguageChosen } from '../../readings/reading_language';
import { MoisPageState, contentAnnouncement } from '../mois_page_state';
import { MISSING_CONTENT_TEXTS } from '../mois_page/missing_content_texts';

type Read = (month: string, day: number, language: string) => Promise<DayReading | null>;

/** A reader whose reads complete only when the test says so, in any order. */
function controlledReader() {
  const pending: { month: string; day: number; language: string; resolve: (c: DayReading | null) => void }[] = [];
  const read: Read = (month, day, language) =>
    new Promise((resolve) => pending.push({ month, day, language, resolve }));
  return { read, pending };
}

const reading = (theme: string) => new DayReading(theme, `${theme} 1:1`, `${theme} text`);

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 30) });
  const left = currentAnnouncement();
  if (left !== null) hideAnnouncement(left);
});
afterEach(() => jest.useRealTimers());

describe('opening the page', () => {
  it('opens on the day of 2024 with today’s month and day, in French, with nothing selected', () => {
    const state = new MoisPageState();
    expect(state.today).toEqual(new Date(2024, 2, 5));
    expect(state.focusedDay).toEqual(new Date(2024, 2, 5));
    expect(state.selectedDay).toBeNull();
    expect(state.content).toBeNull();
    expect([state.month, state.day, state.language]).toEqual(['03', 5, 'Fr']);
    expect([state.audioName, state.audioAsset, state.audioUrl]).toEqual([undefined, undefined, undefined]);
  });

  it('reads the French file of the month and names the day’s recording after the device year', async () => {
    setAssetText('data/03.json', JSON.stringify([{ jour: '2024-03-05', theme: 'Lumière' }]));
    const state = new MoisPageState();
    const renders = jest.fn();
    state.subscribe(renders);
    state.pageCreated();
    await settle();
    expect(state.content?.theme).toBe('Lumière');
    expect(state.audioName).toBe('audio_5_3_25.MP3');
    expect(state.audioAsset).toBe('audio/audio_5_3_25.MP3');
    expect(state.audioUrl).toBe(`${AUDIO_BASE}audio_5_3_25.MP3?raw=true`);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('subscribes to foreground messages and ignores them', () => {
    const state = new MoisPageState({ read: controlledReader().read });
    state.pageCreated();
    expect(pushCalls).toEqual(['onForegroundMessage']);
    const renders = jest.fn();
    state.subscribe(renders);
    for (const listener of foregroundListeners) listener({ notification: { title: 'x' } });
    expect(renders).not.toHaveBeenCalled();
  });

  it('ends its foreground-message subscription when the page goes', () => {
    const state = new MoisPageState({ read: controlledReader().read });
    state.pageCreated();
    expect(foregroundListeners.size).toBe(1);
    state.dispose();
    expect(foregroundListeners.size).toBe(0);
  });

  it('writes day and month without leading zeros in the recording name, but keeps the file’s month text', async () => {
    jest.setSystemTime(new Date(2025, 0, 1, 8));
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    expect(pending.map((p) => [p.month, p.day, p.language])).toEqual([['01', 1, 'Fr']]);
    pending[0]!.resolve(null);
    await settle();
    expect(state.audioName).toBe('audio_1_1_25.MP3');
  });
});

describe('selecting a day', () => {
  it('loads the tapped day, and a day without an entry still moves the audio names', async () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    pending[0]!.resolve(reading('five'));
    await settle();

    state.onDaySelected(new Date(2024, 3, 30), new Date(2024, 4, 1));
    expect([state.month, state.day]).toEqual(['04', 30]);
    expect(state.selectedDay).toEqual(new Date(2024, 3, 30));
    expect(state.focusedDay).toEqual(new Date(2024, 4, 1));
    expect(pending[1]).toMatchObject({ month: '04', day: 30, language: 'Fr' });
    pending[1]!.resolve(null);
    await settle();
    expect(state.content).toBeNull();
    expect(state.audioAsset).toBe('audio/audio_30_4_25.MP3');
  });

  it('does nothing when the selected day is tapped again, but the first tap on the opening day loads', () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    state.onDaySelected(new Date(2024, 2, 5), new Date(2024, 2, 5));
    expect(pending).toHaveLength(2);
    const renders = jest.fn();
    state.subscribe(renders);
    state.onDaySelected(new Date(2024, 2, 5, 12), new Date(2024, 2, 5));
    expect(pending).toHaveLength(2);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('selecting the same day of the month in another month', () => {
  it('loads the day of that month', () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    state.onDaySelected(new Date(2024, 2, 12), new Date(2024, 2, 12));
    state.onDaySelected(new Date(2024, 3, 12), new Date(2024, 3, 12));
    expect([state.month, state.day]).toEqual(['04', 12]);
    expect(state.selectedDay).toEqual(new Date(2024, 3, 12));
    expect(pending.at(-1)).toMatchObject({ month: '04', day: 12 });
  });
});

describe('switching language', () => {
  // The boxes' colours follow the language: mois_page.test.tsx reads them on screen.
  it.each([
    ['Fr', 'kept'],
    ['Ewe', 'cleared'],
    ['Ang', 'cleared'],
  ])(
    'to %s sets the language, the content is %s at once, and the new read is already under way',
    async (code, fate) => {
      const { read, pending } = controlledReader();
      const state = new MoisPageState({ read });
      state.pageCreated();
      pending[0]!.resolve(reading('fr'));
      await settle();
      const renders = jest.fn(() => {
        // The read has started by the time the update renders.
        expect(pending).toHaveLength(2);
      });
      state.subscribe(renders);

      state.changeLanguage(code);
      expect(renders).toHaveBeenCalledTimes(1);
      expect(state.language).toBe(code);
      expect(state.content === null ? 'cleared' : 'kept').toBe(fate);
      expect(pending[1]).toMatchObject({ month: '03', day: 5, language: code });
    },
  );

  it('with the text in memory: the switch renders first, then the new reading, both before it returns', () => {
    const read = (month: string, day: number, language: string) => reading(`${language} ${month}-${day}`);
    const state = new MoisPageState({ read });
    state.pageCreated();
    const seen: (string | null)[][] = [];
    state.subscribe(() => seen.push([state.language, state.content?.theme ?? null]));

    state.changeLanguage('Ang');
    expect(seen).toEqual([
      ['Ang', null],
      ['Ang', 'Ang 03-5'],
    ]);
    expect(state.audioAsset).toBe('audio/audio_5_3_25.MP3');
  });

  it('counts each time a reading is taken away, by a switch or by a day without one', async () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    state.changeLanguage('Ewe');
    expect(state.contentClears).toBe(0);
    pending[1]!.resolve(reading('ewe'));
    await settle();
    state.changeLanguage('Fr');
    expect(state.contentClears).toBe(0);
    pending[2]!.resolve(null);
    await settle();
    expect(state.contentClears).toBe(1);
    state.changeLanguage('Ang');
    expect(state.contentClears).toBe(1);
  });

  it('reloads when the language already chosen is chosen again', () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    state.changeLanguage('Fr');
    expect(pending.map((p) => p.language)).toEqual(['Fr', 'Fr']);
  });

  it('the languages the reader chooses on the page are told, and no code that is none', () => {
    const heard: string[] = [];
    const stop = onReadingLanguageChosen((language) => heard.push(language));
    const state = new MoisPageState({
      read: () => null,
      preload: () => {},
      subscribeToForegroundMessages: () => () => {},
    });
    state.changeLanguage('Ewe');
    state.changeLanguage('Xx');
    state.changeLanguage('Ang');
    stop();
    state.changeLanguage('Fr');
    expect(heard).toEqual(['Ewe', 'Ang']);
    state.dispose();
  });

  it('changes nothing else for an unknown code', async () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    pending[0]!.resolve(reading('fr'));
    await settle();
    const renders = jest.fn();
    state.subscribe(renders);
    state.changeLanguage('De');
    expect(renders).not.toHaveBeenCalled();
    expect(state.language).toBe('Fr');
    expect(state.content?.theme).toBe('fr');
    expect(pending).toHaveLength(1);
  });
});

describe('a month in view', () => {
  it('has its text in the page’s language loaded once the app is idle, and nothing once the page is gone', () => {
    const preload = jest.fn();
    const state = new MoisPageState({ read: controlledReader().read, preload });
    state.monthInView(4);
    state.changeLanguage('Ang');
    expect(preload).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(preload.mock.calls).toEqual([['04', 'Ang']]);

    state.monthInView(11);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.runOnlyPendingTimers();
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('loads only the month last in view when the calendar pages on before the app is idle', () => {
    const preload = jest.fn();
    const state = new MoisPageState({ read: controlledReader().read, preload });
    state.monthInView(4);
    state.monthInView(5);
    state.monthInView(6);
    jest.runOnlyPendingTimers();
    expect(preload.mock.calls).toEqual([['06', 'Fr']]);
  });
});

describe('overlapping loads', () => {
  it('ends on the latest selection and language whatever order the reads complete in', async () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    state.onDaySelected(new Date(2024, 2, 12), new Date(2024, 2, 12));
    state.changeLanguage('Ang');
    // The latest completes first, the older ones later.
    pending[2]!.resolve(reading('twelve-ang'));
    await settle();
    pending[1]!.resolve(reading('twelve-fr'));
    pending[0]!.resolve(reading('five-fr'));
    await settle();
    expect(state.content?.theme).toBe('twelve-ang');
    expect(state.audioName).toBe('audio_12_3_25.MP3');
  });

  it('touches nothing once the page has gone away', async () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    const renders = jest.fn();
    state.subscribe(renders);
    state.pageCreated();
    state.dispose();
    pending[0]!.resolve(reading('late'));
    await settle();
    expect(state.content).toBeNull();
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('announcing the new content', () => {
  it('says nothing for the first reading, then the theme and passage of each reading the user chose, in its language', async () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    pending[0]!.resolve(reading('five'));
    await settle();
    expect(currentAnnouncement()).toBeNull();

    state.onDaySelected(new Date(2024, 2, 12), new Date(2024, 2, 12));
    pending[1]!.resolve(reading('twelve'));
    await settle();
    expect(currentAnnouncement()).toMatchObject({ text: 'twelve, twelve 1:1', lang: 'fr' });

    state.changeLanguage('Ang');
    pending[2]!.resolve(reading('twelve-ang'));
    await settle();
    expect(currentAnnouncement()).toMatchObject({ text: 'twelve-ang, twelve-ang 1:1', lang: 'en' });
  });

  it('announces only the load that is applied, not one a later choice overtook', async () => {
    const { read, pending } = controlledReader();
    const state = new MoisPageState({ read });
    state.pageCreated();
    state.onDaySelected(new Date(2024, 2, 12), new Date(2024, 2, 12));
    state.changeLanguage('Ewe');
    pending[1]!.resolve(reading('twelve-fr'));
    await settle();
    expect(currentAnnouncement()).toBeNull();
    pending[2]!.resolve(null);
    await settle();
    expect(currentAnnouncement()).toMatchObject({ lang: 'ee' });
    expect(currentAnnouncement()!.text).toBe(`Taflatsé. ${MISSING_CONTENT_TEXTS.Ewe.first}`);
  });

  it.each([
    ['a reading', reading('Lumière'), 'Fr', 'Lumière, Lumière 1:1'],
    ['a reading without a theme', new DayReading('', 'Jean 8:12', 'x'), 'Fr', 'Jean 8:12'],
    ['a day without a reading', null, 'Fr', `Oups. ${MISSING_CONTENT_TEXTS.Fr.first.trim()}`],
  ])('for %s says %p', (_case, content, language, text) => {
    expect(contentAnnouncement(content, language as 'Fr')).toBe(text);
  });
});
