import { localDate } from '../../../date/date_time';
import { dayInWords, dayInWordsCapitalised } from '../day_in_words';

describe('a day in words', () => {
  it.each([
    [localDate(2024, 3, 12), 'Mardi 12 mars 2024'],
    [localDate(2024, 4, 1), 'Lundi 1er avril 2024'],
    [localDate(2024, 2, 29), 'Jeudi 29 février 2024'],
    [localDate(2024, 12, 31), 'Mardi 31 décembre 2024'],
    [localDate(2024, 8, 18), 'Dimanche 18 août 2024'],
  ])('%s is "%s", opening a line', (date, words) => {
    expect(dayInWordsCapitalised(date)).toBe(words);
    expect(dayInWords(date)).toBe(words.charAt(0).toLowerCase() + words.slice(1));
  });
});
