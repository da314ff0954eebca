/**
 * Writes content/template.xlsx, the workbook editors start from: the sheets Fr, Ewe and Ang,
 * their headers and two example rows each (the first dated by a spreadsheet date, the second
 * by a text, as editors may write either).
 *
 *   npm run content:template
 */
import path from 'node:path';

import { PACKAGED_YEAR } from '../src/readings/calendar_year';
import { writeInPlace } from './content_sheets/write_in_place';
import { type LanguageSheet, workbookBytes } from './content_sheets/write_sheets';

const FIRST_DAY = new Date(Date.UTC(PACKAGED_YEAR, 0, 1));
const NEW_LINE_KEYS = 'Alt+Enter in Excel, Ctrl+Enter in LibreOffice';

export const TEMPLATE_SHEETS: readonly LanguageSheet[] = [
  {
    language: 'Fr',
    days: [
      {
        jour: FIRST_DAY,
        theme: 'Exemple : le thème du jour',
        passage: 'Jean 1:1-5',
        contenu:
          'Le texte de la lecture.\nPour aller à la ligne dans une cellule : Alt+Entrée dans Excel, Ctrl+Entrée dans LibreOffice.',
      },
      {
        jour: `${PACKAGED_YEAR}-01-02`,
        theme: 'Un deuxième exemple',
        passage: 'Psaume 23:1-6',
        contenu: 'Remplacez ces deux lignes d’exemple par vos lectures, une ligne par jour.',
      },
    ],
  },
  {
    language: 'Ewe',
    days: [
      {
        jour: FIRST_DAY,
        theme: 'Example theme: the Ewe letters ɖ ƒ ŋ ɔ ɛ ʋ are kept as typed',
        passage: 'Yohanes 1:1-5',
        contenu: `The reading text in Ewe.\nA new line inside a cell: ${NEW_LINE_KEYS}.`,
      },
      {
        jour: `${PACKAGED_YEAR}-01-02`,
        theme: 'A second example',
        passage: 'Psalmowo 23:1-6',
        contenu: 'Replace these two example rows with your readings, one row a day.',
      },
    ],
  },
  {
    language: 'Ang',
    days: [
      {
        jour: FIRST_DAY,
        theme: 'Example: the theme of the day',
        passage: 'John 1:1-5',
        contenu: `The reading text.\nA new line inside a cell: ${NEW_LINE_KEYS}.`,
      },
      {
        jour: `${PACKAGED_YEAR}-01-02`,
        theme: 'A second example',
        passage: 'Psalm 23:1-6',
        contenu: 'Replace these two example rows with your readings, one row a day.',
      },
    ],
  },
];

export const TEMPLATE_PATH = path.resolve(__dirname, '..', 'content', 'template.xlsx');

if (require.main === module) {
  workbookBytes(TEMPLATE_SHEETS).then(
    (bytes) => {
      writeInPlace(new Map([[TEMPLATE_PATH, bytes]]));
      console.log(`${path.relative(process.cwd(), TEMPLATE_PATH)}: ${bytes.length} bytes`);
    },
    (failure: unknown) => {
      console.error(`content:template: ${failure instanceof Error ? failure.message : String(failure)}`);
      process.exitCode = 1;
    },
  );
}
