/**
 * Draws the web app's icons in public/icons/ from the app's own picture, the splash
 * picture assets/splashscreen.jpg (its title and book on the app's blue), rendered by the
 * system Chromium. Run: node scripts/make_app_icons.mjs
 *
 * - icon-192.png, icon-512.png: the picture at those sizes;
 * - icon-maskable-512.png: the picture shrunk onto the blue until everything drawn on it lies
 *   in the maskable safe zone (the centred circle of 40 % of the size in radius), which
 *   every launcher's mask keeps;
 * - apple-touch-icon.png: 180×180, the size iOS uses on the home screen (it rounds the corners itself).
 *
 * It also writes into public/index.html the name under which the web export serves the
 * picture (its content hash), which the page's launch screen shows.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { renderPictures } from './render_pictures.mjs';

const root = path.resolve(import.meta.dirname, '..');
const pictureBytes = fs.readFileSync(path.join(root, 'assets', 'splashscreen.jpg'));
const picture = pictureBytes.toString('base64');
const iconsDir = path.join(root, 'public', 'icons');
const BLUE = '#2196F3';
const SAFE_ZONE_RADIUS = 0.4;

const fullPicture = (size) => `<!doctype html>
<html><body style="margin: 0"><img src="data:image/jpeg;base64,${picture}" width="${size}" height="${size}" style="display: block"></body></html>`;

// The picture's drawing is what differs from its blue: its farthest pixel from the centre
// sets the scale.
const maskablePicture = (size) => `<!doctype html>
<html><body style="margin: 0; background: ${BLUE}"><canvas width="${size}" height="${size}" style="display: block"></canvas>
<script>
  window.pictureReady = (async () => {
    const image = new Image();
    image.src = 'data:image/jpeg;base64,${picture}';
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    const probe = document.createElement('canvas');
    probe.width = width;
    probe.height = height;
    const probeContext = probe.getContext('2d');
    probeContext.drawImage(image, 0, 0);
    const pixels = probeContext.getImageData(0, 0, width, height).data;
    const [r0, g0, b0] = pixels;
    let farthest = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const difference = Math.abs(pixels[i] - r0) + Math.abs(pixels[i + 1] - g0) + Math.abs(pixels[i + 2] - b0);
        if (difference > 96) farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
    }
    const scale = Math.min(1, (${SAFE_ZONE_RADIUS} * width) / farthest);
    const drawn = ${size} * scale;
    const context = document.querySelector('canvas').getContext('2d');
    context.fillStyle = '${BLUE}';
    context.fillRect(0, 0, ${size}, ${size});
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, (${size} - drawn) / 2, (${size} - drawn) / 2, drawn, drawn);
  })();
</script></body></html>`;

fs.mkdirSync(iconsDir, { recursive: true });
const png = (name, size, html) => ({ html, size, output: path.join(iconsDir, name), type: 'png' });
await renderPictures([
  png('icon-192.png', 192, fullPicture(192)),
  png('icon-512.png', 512, fullPicture(512)),
  png('icon-maskable-512.png', 512, maskablePicture(512)),
  png('apple-touch-icon.png', 180, fullPicture(180)),
]);

const indexFile = path.join(root, 'public', 'index.html');
const exportedPicture = `/assets/assets/splashscreen.${crypto.createHash('md5').update(pictureBytes).digest('hex')}.jpg`;
const page = fs.readFileSync(indexFile, 'utf8');
const launchPicture = /\/assets\/assets\/splashscreen\.[0-9a-f]{32}\.jpg/;
if (!launchPicture.test(page)) throw new Error('public/index.html: the launch screen shows no splash picture');
fs.writeFileSync(indexFile, page.replace(launchPicture, exportedPicture));
console.log(`public/index.html: the launch screen shows ${exportedPicture}`);
