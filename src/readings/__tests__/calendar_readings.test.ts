import { PACKAGED_YEAR, setCalendarYear } from '../calendar_year';
import { DayReading } from '../day_reading';
import { createDaysReader, readCalendarDay } from '../calendar_readings';

describe('the reading the page shows for a day', () => {
  const READING = new DayReading('Thème', 'Passage', 'Texte');
  it.each([
    { month: 5, day: 12, year: 2024, asks: ['05 12 Ewe'] },
    { month: 2, day: 29, year: 2024, asks: ['02 29 Ewe'] },
    { month: 12, day: 31, year: 2024, asks: ['12 31 Ewe'] },
    // A calendar year without 29 February has no reading for it, not the 1st of March's.
    { month: 2, day: 29, year: 2025, asks: [] },
    { month: 4, day: 31, year: 2024, asks: [] },
  ])('$day/$month in $year asks the reader for $asks', async ({ month, day, year, asks }) => {
    const asked: string[] = [];
    const read = async (m: string, d: number, language: string) => {
      asked.push(`${m} ${d} ${language}`);
      return READING;
    };
    await expect(readCalendarDay(month, day, 'Ewe', read, year)).resolves.toBe(asks.length > 0 ? READING : null);
    expect(asked).toEqual(asks);
  });
});

it('by default is a day of the calendar year in use: no 29 February once a year without one is', async () => {
  const read = async () => new DayReading('Thème', 'Passage', 'Texte');
  await expect(readCalendarDay(2, 29, 'Fr', read)).resolves.not.toBeNull();
  setCalendarYear(2025);
  try {
    await expect(readCalendarDay(2, 29, 'Fr', read)).resolves.toBeNull();
  } finally {
    setCalendarYear(PACKAGED_YEAR);
  }
});

describe('days read in a row', () => {
  it('decodes each month in each language once, and gives each day its reading as a read of that day does', async () => {
    const decoded: string[] = [];
    const readMonth = async (month: string, language: string) => {
      decoded.push(`${month} ${language}`);
      return (day: number) => new DayReading(`${day}/${month} ${language}`, '', '');
    };
    const read = createDaysReader(readMonth, 2025);
    const themes: (string | undefined)[] = [];
    for (const [month, day] of [
      [12, 30],
      [12, 31],
      [1, 1],
      [1, 2],
      [2, 28],
      [2, 29],
      [3, 1],
    ] as const) {
      for (const language of ['Ewe', 'Fr']) themes.push((await read(month, day, language))?.theme);
    }
    expect(themes).toEqual([
      '30/12 Ewe',
      '30/12 Fr',
      '31/12 Ewe',
      '31/12 Fr',
      '1/01 Ewe',
      '1/01 Fr',
      '2/01 Ewe',
      '2/01 Fr',
      '28/02 Ewe',
      '28/02 Fr',
      undefined,
      undefined,
      '1/03 Ewe',
      '1/03 Fr',
    ]);
    expect(decoded).toEqual(['12 Ewe', '12 Fr', '01 Ewe', '01 Fr', '02 Ewe', '02 Fr', '03 Ewe', '03 Fr']);
  });

  it('reads a month that cannot be read as no reading for its days, asking once', async () => {
    let asked = 0;
    const read = createDaysReader(async () => {
      asked++;
      return null;
    });
    await expect(Promise.all([read(5, 1, 'Fr'), read(5, 2, 'Fr')])).resolves.toEqual([null, null]);
    expect(asked).toBe(1);
  });
});
