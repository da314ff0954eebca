/**
 * "Partager en image" in a browser: the picture drawn on a canvas and handed to a stubbed
 * Web Share API as a PNG file, or downloaded where the browser cannot share files. The
 * texts the canvas draws are recorded (its fillText, wrapped before the app loads) and the
 * PNG is decoded in the page to weigh its pixels.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, OUTPUT_DIR, screenshot, stubBrowserFacilities, until } from './harness.mjs';

/**
 * The size expected of the picture, checked on the decoded bitmap in assertPicture and on the raw
 * header of the downloaded file.
 */
const WIDTH = 1080;
const HEIGHT = 1350;
// The picture's page background, and the foot below which nothing is drawn.
const BACKGROUND = [0xfa, 0xfa, 0xfa];
/**
 * 1350 - 90 = 1260, so row 1259 is the last one that may hold a pixel unlike the background.
 */
const FOOT = HEIGHT - 90;
const MARGIN = 80;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Records each text the page's canvases draw, with where it ends up. */
const recordCanvasTexts = (page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts at each load, so the list is in place, and
    // empty, before the app can draw.
    window.__drawnTexts = [];
    // The native method is kept aside: the wrapper has to call it, as going through the prototype
    // again would recurse for ever.
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, x, y, ...rest) {
      // The width depends on the font set on the context at this moment, so it has to be measured
      // during the call and not afterwards.
      const { width } = this.measureText(text);
      // Centred text has x at its middle: x = 540 with a width of 200 gives left 440 and right
      // 640. With another alignment x is taken as the left edge.
      const left = this.textAlign === 'center' ? x - width / 2 : x;
      window.__drawnTexts.push({ text, left, right: left + width, y, font: this.font });
      return fillText.call(this, text, x, y, ...rest);
    };
  });

/**
 * Returns a callback for openApp's beforeLoad, so the share stub and the recorder are both there
 * before the app runs.
 */
const withPicturePage = (options) => async (page) => {
  await stubBrowserFacilities(options)(page);
  await recordCanvasTexts(page);
};

/** The first file handed to navigator.share: its name, type and what its pixels hold. */
const sharedPicture = (page, background = BACKGROUND) =>
  page.evaluate(async (background) => {
    // Needs a share already recorded: callers first wait for window.__shared to reach a length of
    // 1.
    const [file] = window.__shared[0].files;
    const bitmap = await createImageBitmap(file);
    // A canvas of its own, outside the document. It receives the bitmap and no text, so decoding
    // adds nothing to window.__drawnTexts.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Adds up the gaps in red, green and blue; alpha is ignored. Against a background of 250, 250,
    // 250, a pixel of 242, 242, 242 gives 24 and counts as background, while 241, 241, 241 gives
    // 27 and counts as drawn.
    const differs = (i, [r, g, b]) =>
      Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) > 24;
    // Rows are scanned from top to bottom, so the last value given to lowest is the lowest drawn
    // row; it stays -1 when nothing differs.
    let drawn = 0;
    let lowest = -1;
    // Rows 0 to 159 are left out so that the coloured band at the top cannot make a picture
    // without text look drawn.
    for (let y = 160; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        // Four bytes per pixel, row after row: x = 10, y = 160 in a picture 1080 wide starts at
        // (160 * 1080 + 10) * 4 = 691240.
        if (differs((y * bitmap.width + x) * 4, background)) {
          drawn++;
          lowest = y;
        }
      }
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The typed arrays are spread into ordinary ones because the strict deepEqual would not accept
    // them against array literals. bandTop is the very first pixel and corner the very last, each
    // without its alpha.
    return {
      name: file.name,
      type: file.type,
      signature: [...bytes.slice(0, 8)],
      width: bitmap.width,
      height: bitmap.height,
      drawn,
      lowest,
      bandTop: [...data.slice(0, 3)],
      corner: [...data.slice((bitmap.height * bitmap.width - 1) * 4, (bitmap.height * bitmap.width - 1) * 4 + 3)],
      png: Array.from(bytes),
    };
  }, background);

/**
 * Called before the assertions on the pixels, so a picture that fails them is still on disk to
 * look at.
 */
function savePicture(name, bytes) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUTPUT_DIR, name), Buffer.from(bytes));
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const LIGHT = { band: [0x21, 0x96, 0xf3], background: BACKGROUND };

/** Every drawn line stays within the margins, and the picture is a PNG of the picture's size with text on it. */
function assertPicture(picture, texts, theme = LIGHT) {
  assert.equal(picture.type, 'image/png');
  assert.deepEqual(picture.signature, PNG_SIGNATURE);
  assert.equal(picture.width, WIDTH);
  assert.equal(picture.height, HEIGHT);
  assert.deepEqual(picture.bandTop, theme.band, 'the blue band at the top');
  assert.deepEqual(picture.corner, theme.background, 'the page background');
  // The rows scanned hold 1080 * 1190 = 1,285,200 pixels, so the threshold asks for about 1.6 % of
  // them. It also rules out a lowest of -1, which would pass the next check.
  assert.ok(picture.drawn > 20_000, `only ${picture.drawn} pixels drawn under the band: blank`);
  assert.ok(picture.lowest < FOOT, `something was drawn at row ${picture.lowest}, below the foot`);
  // A line may run from 79 to 1001: the margins at 80 and 1000, with one pixel of slack for
  // fractional text widths.
  for (const { text, left, right } of texts) {
    assert.ok(
      left >= MARGIN - 1 && right <= WIDTH - MARGIN + 1,
      `"${text}" spills over the margins (${left}–${right})`,
    );
  }
}

// The clock is set to 20 May 2025, while the reading, the date drawn and the file name are those
// of 20 May 2024.
test('a day with a very long text: a 1080 px wide PNG, the text cut at a word with "…" above the foot', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-05-20T09:00:00',
    beforeLoad: withPicturePage({ files: true }),
  });
  await page.getByText('La Parole qui éclaire', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Partager en image', exact: true }).click();
  await until(async () => (await page.evaluate(() => window.__shared.length)) === 1, 'the picture shared');

  // The files are replaced by their count, since File objects do not survive the trip out of the
  // page. Comparing the whole object also shows that no text or link went along with the picture.
  const shared = await page.evaluate(() => ({ ...window.__shared[0], files: window.__shared[0].files.length }));
  assert.deepEqual(shared, { files: 1, title: 'Vadazozerozo VELM' });
  const picture = await sharedPicture(page);
  savePicture('picture-long-text.png', picture.png);
  assert.equal(picture.name, 'lecture-2024-05-20.png');
  const texts = await page.evaluate(() => window.__drawnTexts);
  const lines = texts.map((drawn) => drawn.text);
  assert.deepEqual(lines.slice(0, 4), [
    'Vadazozerozo VELM',
    'Lundi 20 mai 2024',
    'La Parole qui éclaire',
    'Jean 1:1-18',
  ]);
  // The four heading lines are drawn first, one call each, so the body starts at index 4.
  const textLines = texts.slice(4);
  assert.ok(textLines.length >= 8, `only ${textLines.length} lines of text`);
  // The character just before "…" must be a letter, so a space or a comma left there fails.
  assert.match(textLines.at(-1).text, /\p{L}…$/u, 'the last line is cut at a word with "…"');
  assert.ok(textLines.at(-1).y < FOOT);
  assert.ok(
    lines
      .join(' ')
      .startsWith('Vadazozerozo VELM Lundi 20 mai 2024 La Parole qui éclaire Jean 1:1-18 Au commencement, la Parole'),
  );
  assertPicture(picture, texts);
  // In the font the page's texts are in.
  const pageFont = await page.getByTestId('reading-theme').evaluate((node) => getComputedStyle(node).fontFamily);
  // Drops an optional weight and the size, then the spaces around commas: "bold 40px A, B" becomes
  // "A,B". Both sides go through it, as the canvas and the computed style may space the list
  // differently.
  const family = (font) => font.replace(/^(\w+ )?\d+px /, '').replace(/\s*,\s*/g, ',');
  assert.deepEqual([...new Set(texts.map((drawn) => family(drawn.font)))], [family(pageFont)]);
  // Nothing on screen when the share went through.
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a day in Ewe: its letters reach the picture whole', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-05-12T09:00:00',
    beforeLoad: withPicturePage({ files: true }),
  });
  await page.getByText('Le pain de vie', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Ewe' }).click();
  await page.getByText('Mawu ƒe lɔlɔ̃ ɖe mía ŋu', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Partager en image', exact: true }).click();
  await until(async () => (await page.evaluate(() => window.__shared.length)) === 1, 'the picture shared');

  const picture = await sharedPicture(page);
  savePicture('picture-ewe.png', picture.png);
  const texts = await page.evaluate(() => window.__drawnTexts);
  // Trailing spaces are removed so that joining the lines with one space gives the text back
  // without doubled spaces.
  const drawn = texts.map((line) => line.text.trimEnd());
  // The app has its date names in French only.
  assert.deepEqual(drawn.slice(0, 4), [
    'Vadazozerozo VELM',
    'Dimanche 12 mai 2024',
    'Mawu ƒe lɔlɔ̃ ɖe mía ŋu',
    'Yohanes 3:16-21',
  ]);
  // Compared as it stands, with no Unicode normalisation: a combining accent lost or recomposed on
  // the way to the canvas fails the test.
  const reading =
    'Mawu lɔ̃ xexeame ŋutɔ. Ame sia ame si xɔe se la, akpɔ agbe. Míaƒe dzi nedzɔ ŋkeke sia ŋkeke, eye míado gbe ɖa ɖe mía nɔviwo ta. Ɛ̃, Mawu ƒe nya nye kekeli na mí.';
  assert.equal(drawn.slice(4).join(' '), reading, 'the whole text, every letter and accent kept');
  assertPicture(picture, texts);
  assert.deepEqual(errors, []);
  await context.close();
});

test('where the browser cannot share files, the picture is downloaded as a PNG and the page says so', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: withPicturePage({ files: false }),
  });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();

  // The wait starts before the click, and is awaited after it, so that a quick download cannot be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Partager en image', exact: true }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'lecture-2024-03-05.png');
  // path() resolves once the download is finished. The file has to be read before context.close(),
  // which deletes the context's downloads.
  const bytes = fs.readFileSync(await file.path());
  assert.deepEqual([...bytes.subarray(0, 8)], PNG_SIGNATURE);
  // The PNG's header: its width and height.
  assert.deepEqual([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], [WIDTH, HEIGHT]);
  assert.deepEqual(await page.evaluate(() => window.__shared), []);
  const notice = page
    .locator('[aria-live="polite"]')
    .getByText("Ce navigateur ne sait pas partager d'image : elle a été téléchargée", { exact: true });
  await notice.waitFor();
  await screenshot(page, 'picture-downloaded');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a share the browser refuses is said on screen; one the user closes is not', async () => {
  // Each failure gets a fresh page; null stands for a failure that must stay silent.
  for (const [failure, notice] of [
    ['NotAllowedError', "Le navigateur a refusé de partager l'image"],
    ['AbortError', null],
  ]) {
    const { page, errors, context } = await openApp(browser, {
      time: '2025-03-05T09:00:00',
      beforeLoad: withPicturePage({ files: true, shareFailure: failure }),
    });
    await page.getByText('La lumière du monde', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Partager en image', exact: true }).click();
    // The stub records the call even when it goes on to refuse it, so the count shows that the
    // share was asked for.
    await until(async () => (await page.evaluate(() => window.__shared.length)) === 1, 'the share asked for');
    if (notice) await page.locator('[aria-live="polite"]').getByText(notice, { exact: true }).waitFor();
    else {
      // An absence cannot be waited for, so the page's clock is moved on by 500 ms to give a
      // notice the time to appear.
      await page.clock.runFor(500);
      assert.equal(await page.getByTestId('toast').count(), 0, `${failure}: a notice`);
    }
    // The button takes the next tap.
    await page.getByRole('button', { name: 'Partager en image', exact: true }).click();
    // The list grows with each call: it would stay at 1 if the first failure had left the button
    // busy.
    await until(async () => (await page.evaluate(() => window.__shared.length)) === 2, 'the second share asked for');
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test('"Partager en image" does nothing while the missing-content panel is shown', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-06T09:00:00',
    beforeLoad: withPicturePage({ files: true }),
  });
  await page.getByTestId('missing-content-panel').waitFor();
  await page.getByRole('button', { name: 'Partager en image', exact: true }).click();
  await page.clock.runFor(500);
  // Both counts matter: no share was asked for, and no text was drawn for a picture later dropped.
  assert.deepEqual(await page.evaluate(() => [window.__shared.length, window.__drawnTexts.length]), [0, 0]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the picture box sits after the share box, as big, its icon the same blue', async () => {
  const { page, errors, context } = await openApp(browser, { time: '2025-03-05T09:00:00' });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  const box = async (testId) => {
    const element = page.getByTestId(testId);
    const { x, y, width, height } = await element.boundingBox();
    // The icon is a vector shape: its colour is its path's fill.
    const colour = await element.evaluate((node) => getComputedStyle(node.querySelector('svg path')).fill);
    return { x, y, width, height, colour };
  };
  const share = await box('action-share');
  const picture = await box('action-share-picture');
  assert.deepEqual([picture.width, picture.height, picture.y], [share.width, share.height, share.y]);
  // Fixed numbers as well as the comparison above, so that both boxes changing size together is
  // noticed.
  assert.deepEqual([share.width, share.height], [50, 30]);
  // A gap of 2 px: a share box at x = 100 puts the picture box at 100 + 50 + 2 = 152.
  assert.equal(picture.x, share.x + share.width + 2);
  assert.equal(picture.colour, share.colour);
  assert.equal(share.colour, 'rgb(33, 150, 243)');
  assert.deepEqual(errors, []);
  await context.close();
});

test('in the dark theme the picture is drawn in its colours', async () => {
  const { page, errors, context } = await openApp(browser, {
    time: '2025-03-05T09:00:00',
    beforeLoad: withPicturePage({ files: true }),
    contextOptions: { colorScheme: 'dark' },
  });
  await page.getByText('La lumière du monde', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Partager en image', exact: true }).click();
  await until(async () => (await page.evaluate(() => window.__shared.length)) === 1, 'the picture shared');
  // The dark palette's page background, title bar and text.
  const dark = { band: [0x0d, 0x47, 0xa1], background: [0x12, 0x12, 0x12] };
  // The dark background must be passed in. Against the light default each of its pixels would
  // differ by 3 * 232 = 696 and count as drawn, down to the last row, and the foot check would
  // fail.
  const picture = await sharedPicture(page, dark.background);
  savePicture('picture-dark.png', picture.png);
  assertPicture(picture, await page.evaluate(() => window.__drawnTexts), dark);
  assert.deepEqual(errors, []);
  await context.close();
});
