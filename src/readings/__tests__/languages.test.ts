import { languageOrOpening } from '../languages';

it.each([
  ['Ewe', 'Ewe'],
  ['Ang', 'Ang'],
  ['', 'Fr'],
  ['fr', 'Fr'],
  ['Deutsch', 'Fr'],
])('the text %p is the language %p', (code, language) => {
  expect(languageOrOpening(code)).toBe(language);
});
