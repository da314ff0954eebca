import {
  absentText,
  deleteMonthLabel,
  downloadMonthLabel,
  failedText,
  keptText,
  offerText,
  progressText,
  sizeText,
  speedText,
} from '../recordings_texts';

describe('sizes as a reader reads them', () => {
  it.each([
    [0, '0 Mo'],
    [400, '1 ko'],
    [850_400, '850 ko'],
    [999_999, '1 Mo'],
    [9_940_000, '9,9 Mo'],
    [1_000_000, '1 Mo'],
    [1_540_000, '1,5 Mo'],
    [9_960_000, '10 Mo'],
    [18_400_000, '18 Mo'],
    [999_000_000, '999 Mo'],
    [999_600_000, '1 Go'],
    [1_230_000_000, '1,2 Go'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('the month’s texts', () => {
  it.each([
    ['mars', 'Télécharger les enregistrements de mars', 'Supprimer les enregistrements de mars'],
    ['avril', 'Télécharger les enregistrements d’avril', 'Supprimer les enregistrements d’avril'],
    ['août', 'Télécharger les enregistrements d’août', 'Supprimer les enregistrements d’août'],
    ['octobre', 'Télécharger les enregistrements d’octobre', 'Supprimer les enregistrements d’octobre'],
    ['juin', 'Télécharger les enregistrements de juin', 'Supprimer les enregistrements de juin'],
  ])('for %s', (month, download, remove) => {
    expect(downloadMonthLabel(month)).toBe(download);
    expect(deleteMonthLabel(month)).toBe(remove);
  });

  it('say the progress as recordings on the phone of the month’s, and their bytes', () => {
    expect(progressText(12, 31, 18_000_000)).toBe('12 sur 31, 18 Mo');
  });

  it.each([
    [
      0,
      '0 enregistrement sur le téléphone',
      '0 jour sans enregistrement pour le moment',
      '0 n’a pas pu être téléchargé',
    ],
    [
      1,
      '1 enregistrement sur le téléphone',
      '1 jour sans enregistrement pour le moment',
      '1 n’a pas pu être téléchargé',
    ],
    [
      28,
      '28 enregistrements sur le téléphone',
      '28 jours sans enregistrement pour le moment',
      '28 n’ont pas pu être téléchargés',
    ],
  ])('count %d in the singular for 0 and 1', (count, kept, absent, failed) => {
    expect(keptText(count)).toBe(kept);
    expect(absentText(count)).toBe(absent);
    expect(failedText(count)).toBe(failed);
  });

  it('offer a month with its count and size, and speeds with a decimal comma', () => {
    expect(offerText(31, 45_200_000)).toBe('31 enregistrements, 45 Mo');
    expect(speedText(1.25)).toBe('1,25×');
    expect(speedText(1)).toBe('1×');
  });
});
