/** Renders HTML pages to picture files with the system Chromium, one viewport-sized screenshot each. */
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.mjs';

/**
 * Each picture: { html, size (pixels, square), output (path), type ('png' | 'jpeg'), quality? }.
 * A page that draws after loading sets `window.pictureReady` to a promise of its drawing.
 * Prints one line per file written.
 */
export async function renderPictures(pictures) {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (const { html, size, output, type, quality } of pictures) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      await page.setContent(html, { waitUntil: 'load' });
      await page.evaluate(() => window.pictureReady);
      await page.screenshot({ path: output, type, ...(quality === undefined ? {} : { quality }) });
      await page.close();
      console.log(`wrote ${output} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}
