/**
 * Draws assets/splashscreen.jpg: the app's title in white on the app's blue, with an
 * open book above it, rendered by the system Chromium. Run: node scripts/make_splash_picture.mjs
 */
import path from 'node:path';

import { renderPictures } from './render_pictures.mjs';

const SIZE = 1000;
const output = path.resolve(import.meta.dirname, '..', 'assets', 'splashscreen.jpg');

const html = `<!doctype html>
<html><head><style>
  html, body { margin: 0; width: ${SIZE}px; height: ${SIZE}px; background: #2196F3; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center;
         font-family: 'DejaVu Sans', 'Liberation Sans', sans-serif; color: #FFFFFF; }
  .name { font-size: 104px; font-weight: 700; letter-spacing: 2px; margin-top: 56px; }
  .short { font-size: 150px; font-weight: 700; letter-spacing: 24px; padding-left: 24px; margin-top: 8px; }
</style></head><body>
  <svg width="300" height="200" viewBox="0 0 300 200" fill="none" stroke="#FFFFFF" stroke-width="12"
       stroke-linejoin="round" stroke-linecap="round">
    <path d="M150 40 C115 18 60 14 16 24 V178 C60 168 115 172 150 194 C185 172 240 168 284 178 V24 C240 14 185 18 150 40 Z"/>
    <path d="M150 40 V194"/>
    <path d="M48 64 C80 60 110 64 128 74 M48 100 C80 96 110 100 128 110 M172 74 C190 64 220 60 252 64 M172 110 C190 100 220 96 252 100"
          stroke-width="8"/>
  </svg>
  <div class="name">Vadazozerozo</div>
  <div class="short">VELM</div>
</body></html>`;

await renderPictures([{ html, size: SIZE, output, type: 'jpeg', quality: 80 }]);
