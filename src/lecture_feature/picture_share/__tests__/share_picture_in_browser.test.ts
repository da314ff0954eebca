/**
 * A picture shared from a browser, with the canvas and the browser's share sheet and
 * downloads replaced by their fakes.
 */
import { captureConsoleLines } from '../../../../test/bindings/binding_harness';
import { loggedEvents } from '../../../../test/fakes/analytics/analytics';
import { canvasState } from '../../../../test/fakes/sharing/picture_canvas.web';
import { browserShareState } from '../../../../test/fakes/sharing/picture_file_share.web';
import { localDate } from '../../../date/date_time';
import { CANVAS_FONT_FAMILY, lightPalette } from '../../../ui/theme';
import { initializeDateFormatting } from '../../../readings/french_dates';
import { DayReading } from '../../../readings/day_reading';
import { PICTURE_FONTS } from '../picture_drawing';
import { pictureColoursOf, PICTURE_HEIGHT, PICTURE_WIDTH } from '../picture_layout';
import { sharePictureInBrowser } from '../share_picture_in_browser';

const colours = pictureColoursOf(lightPalette);
const READING = new DayReading('Le bon berger', 'Jean 10:1-18', 'Je suis le bon berger. '.repeat(30));
const request = (content = READING) => ({ content, day: localDate(2024, 3, 12), colours });
const drawnTexts = () => canvasState.drawings[0]!.ops.flatMap((op) => (op.kind === 'text' ? [op.text] : []));

let consoleLines: string[];
beforeAll(() => initializeDateFormatting());
beforeEach(() => {
  consoleLines = captureConsoleLines();
});
afterEach(() => jest.restoreAllMocks());

describe('a picture shared from a browser', () => {
  it.each([
    ['a day’s reading', READING],
    ['a day without a passage', new DayReading('Le bon berger', '', 'Je suis le bon berger.')],
  ])('draws %s once its fonts are loaded, and hands the share sheet a PNG named after the day', async (_, content) => {
    await expect(sharePictureInBrowser(request(content))).resolves.toBe('shared');
    expect(canvasState.loaded).toEqual([{ fontFamily: CANVAS_FONT_FAMILY, fonts: PICTURE_FONTS }]);
    expect(canvasState.drawings).toHaveLength(1);
    expect(canvasState.drawings[0]).toMatchObject({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
    expect(drawnTexts().slice(0, 3)).toEqual(['Vadazozerozo VELM', 'Mardi 12 mars 2024', 'Le bon berger']);
    const [{ file, title }] = browserShareState.shared as [(typeof browserShareState.shared)[number]];
    expect([file.name, file.type, file.size, title]).toEqual([
      'lecture-2024-03-12.png',
      'image/png',
      8,
      'Vadazozerozo VELM',
    ]);
    expect(loggedEvents).toEqual(['share_text']);
    expect(consoleLines).toEqual([]);
  });

  it.each<[string, string, 'cancelled' | Error, string[]]>([
    ['the user closes the share sheet', 'cancelled', 'cancelled', []],
    [
      'the browser refuses',
      'refused',
      new DOMException('Permission denied', 'NotAllowedError'),
      ['Picture share: the browser refused: NotAllowedError: Permission denied'],
    ],
  ])('when %s, ends as %s', async (_, outcome, answer, lines) => {
    browserShareState.answer = answer;
    await expect(sharePictureInBrowser(request())).resolves.toBe(outcome);
    expect(browserShareState.shared).toHaveLength(1);
    expect(consoleLines).toEqual(lines);
  });

  it('where the browser cannot share a file, downloads it under the day’s name, shares and logs nothing', async () => {
    browserShareState.canShare = false;
    await expect(sharePictureInBrowser(request())).resolves.toBe('downloaded');
    expect(browserShareState.downloaded.map((file) => [file.name, file.type])).toEqual([
      ['lecture-2024-03-12.png', 'image/png'],
    ]);
    expect(browserShareState.shared).toEqual([]);
    expect(loggedEvents).toEqual([]);
  });

  it('whose fonts do not load, is not made, says so, and shares nothing', async () => {
    canvasState.fontFailure = new DOMException('A network error occurred.', 'NetworkError');
    await expect(sharePictureInBrowser(request())).resolves.toBe('not-made');
    expect(consoleLines).toEqual(['Picture share: drawing failed: NetworkError: A network error occurred.']);
    expect([browserShareState.shared, browserShareState.downloaded, loggedEvents]).toEqual([[], [], []]);
  });
});
