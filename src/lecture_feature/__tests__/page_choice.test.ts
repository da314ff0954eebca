import { sessionValues } from '../../../test/fakes/storage/session_store';
import type { DayReading } from '../../readings/day_reading';
import { MoisPageState } from '../mois_page_state';

/** A reader that never answers and notes what it was asked. */
function notingReader() {
  const reads: string[] = [];
  const read = (month: string, day: number, language: string) => {
    reads.push(`${month}/${day}/${language}`);
    return new Promise<DayReading | null>(() => {});
  };
  return { read, reads };
}

/** The page's state as a reload of the tab makes it: a new one, over what the tab kept. */
function reloadedPage() {
  const reader = notingReader();
  const state = new MoisPageState({ read: reader.read, preload: () => {} });
  return { state, reads: reader.reads };
}

const opening = (state: MoisPageState) => ({
  language: state.language,
  selected: state.selectedDay,
  focused: state.focusedDay,
  day: [state.month, state.day],
});

beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 30) }));
afterEach(() => jest.useRealTimers());

describe('the page’s choice across a reload of the tab', () => {
  it('opens on the day and language chosen before, and reads them first', () => {
    const before = reloadedPage().state;
    before.pageCreated();
    before.changeLanguage('Ang');
    before.onDaySelected(new Date(2024, 2, 20), new Date(2024, 2, 20));
    // Kept at once: a reload right after the tap, before any timer or idle time, finds it.
    before.dispose();

    const { state, reads } = reloadedPage();
    // Drawn on the kept choice from the first render on, before the page is created.
    expect(opening(state)).toEqual({
      language: 'Ang',
      selected: new Date(2024, 2, 20),
      focused: new Date(2024, 2, 20),
      day: ['03', 20],
    });
    state.pageCreated();
    expect(opening(state).day).toEqual(['03', 20]);
    expect(reads).toEqual(['03/20/Ang']);
    expect(state.language).toBe('Ang');
  });

  it('keeps a language chosen with no day on today, and a day tapped in another month’s view with that view', () => {
    const first = reloadedPage().state;
    first.pageCreated();
    first.changeLanguage('Ewe');
    expect(opening(reloadedPage().state)).toEqual({
      language: 'Ewe',
      selected: null,
      focused: new Date(2024, 2, 5),
      day: ['03', 5],
    });

    // 30 April tapped while May is in view: May stays in view.
    first.onDaySelected(new Date(2024, 3, 30), new Date(2024, 4, 1));
    const { state, reads } = reloadedPage();
    state.pageCreated();
    expect(opening(state)).toEqual({
      language: 'Ewe',
      selected: new Date(2024, 3, 30),
      focused: new Date(2024, 4, 1),
      day: ['04', 30],
    });
    expect(reads).toEqual(['04/30/Ewe']);
  });

  it.each([
    ['not JSON', '{"selectedDay":'],
    ['not an object', '"Ang"'],
    ['an unknown language', '{"selectedDay":null,"focusedDay":"2024-03-20","langue":"De"}'],
    ['a day that does not exist', '{"selectedDay":"2024-02-30","focusedDay":"2024-02-01","langue":"Ang"}'],
    ['a day of another year', '{"selectedDay":"2023-03-20","focusedDay":"2023-03-20","langue":"Ang"}'],
    ['no focused day', '{"selectedDay":"2024-03-20","langue":"Ang"}'],
    ['a day in another form', '{"selectedDay":"20/03/2024","focusedDay":"2024-03-20","langue":"Ang"}'],
  ])('ignores a kept value that is %s, with a console line, and opens as it always does', (_case, text) => {
    // The key as earlier versions of the app kept it.
    sessionValues.set('lecture.page_choice', text);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { state, reads } = reloadedPage();
    state.pageCreated();
    expect(opening(state)).toEqual({ language: 'Fr', selected: null, focused: new Date(2024, 2, 5), day: ['03', 5] });
    expect(reads).toEqual(['03/5/Fr']);
    expect(log).toHaveBeenCalledWith(`Page choice ignored: ${text}`);
    log.mockRestore();
  });

  it('opens on today in French when the tab kept nothing', () => {
    const { state, reads } = reloadedPage();
    state.pageCreated();
    expect(opening(state)).toEqual({ language: 'Fr', selected: null, focused: new Date(2024, 2, 5), day: ['03', 5] });
    expect(reads).toEqual(['03/5/Fr']);
    expect(sessionValues.size).toBe(0);
  });
});
