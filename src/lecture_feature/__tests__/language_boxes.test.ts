import { languageBoxLabel, languageForKey } from '../mois_page/language_boxes';

it.each([
  ['Fr', 'Fr, Français'],
  ['Ewe', 'Ewe'],
  ['Ang', 'Ang, Anglais'],
] as const)('the %s box is named %p: the code shown on it, then the language', (code, label) => {
  expect(languageBoxLabel(code)).toBe(label);
});

it.each([
  ['ArrowRight', 'Fr', 'Ewe'],
  ['ArrowDown', 'Ewe', 'Ang'],
  ['ArrowRight', 'Ang', 'Fr'],
  ['ArrowLeft', 'Fr', 'Ang'],
  ['ArrowUp', 'Ewe', 'Fr'],
  ['Home', 'Ang', 'Fr'],
  ['End', 'Fr', 'Ang'],
  ['Enter', 'Ewe', null],
  ['Tab', 'Fr', null],
] as const)('%s from %s chooses %p', (key, from, to) => {
  expect(languageForKey(key, from)).toBe(to);
});
