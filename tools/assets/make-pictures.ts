// Draws the app's placeholder pictures from SVG and writes them under public/assets.
// Run: npx node tools/assets/make-pictures.ts
import { mkdirSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { tile, tileInSquare } from './app-icon.ts';
import { categoryIcons, channelIcons, favicon, headerLogo, placeholderPicture, radioBadge, radioStations } from './icons.ts';
import { newsLabelOnly, newsPicture, newsPictureCount } from './scenes.ts';
import { THEME } from './svg.ts';

const root = resolve(import.meta.dirname, '../..');
const imgs = resolve(root, 'public/assets/imgs');
const written: string[] = [];

async function writePng(file: string, picture: string | Sharp): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  const image = typeof picture === 'string' ? sharp(Buffer.from(picture)) : picture;
  // Palette PNGs keep flat art small; quantisation stays fine for a handful of colours.
  await image.png({ palette: true, compressionLevel: 9, effort: 10, quality: 90 }).toFile(file);
  written.push(file);
}

async function writeJpeg(file: string, picture: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await sharp(Buffer.from(picture)).flatten({ background: '#ffffff' }).jpeg({ quality: 70, mozjpeg: true }).toFile(file);
  written.push(file);
}

// Width of the drawn text, so the caption tag fits whatever font the machine supplies.
async function inkWidth(picture: string): Promise<number> {
  const { info } = await sharp(Buffer.from(picture)).trim().toBuffer({ resolveWithObject: true });
  return info.width;
}

for (let i = 0; i < newsPictureCount; i++) {
  await writeJpeg(resolve(imgs, `${i + 1}.jpg`), newsPicture(i, await inkWidth(newsLabelOnly(i))));
}
for (const [name, picture] of Object.entries(categoryIcons)) {
  await writePng(resolve(imgs, `${name}.png`), picture);
}
for (const [name, picture] of Object.entries(channelIcons)) {
  await writePng(resolve(imgs, `${name}.png`), picture);
}
await writePng(resolve(imgs, 'header.png'), headerLogo);
await writePng(resolve(imgs, 'placeholder.png'), placeholderPicture);
for (const station of radioStations) {
  await writePng(resolve(imgs, 'radio', `${station.file}.png`), radioBadge(station.band, station.frequency, station.color));
}
const icons = resolve(root, 'public/assets/icon');
await writePng(resolve(icons, 'favicon.png'), favicon);
// The installed web app's icons (see tools/settings/web-manifest.ts); the maskable one keeps the mark
// inside the middle 80 %, which every launcher's shape leaves whole.
await writePng(resolve(icons, 'icon-192.png'), tile(192));
await writePng(resolve(icons, 'icon-512.png'), tile(512));
await writePng(resolve(icons, 'icon-maskable-512.png'), await tileInSquare(512, 0.8, THEME));
// iOS rounds the icon itself and shows transparency black, as for the native app's icon.
await writePng(resolve(icons, 'apple-touch-icon.png'), tile(180).flatten({ background: THEME }));

let total = 0;
for (const file of written) {
  const size = statSync(file).size;
  total += size;
  console.log(`${relative(root, file).padEnd(40)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
}
console.log(`${written.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
