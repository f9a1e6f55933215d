// Draws the app's placeholder pictures from SVG and writes them under public/assets.
// Run: npx node tools/assets/make-pictures.ts
import { mkdirSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import sharp from 'sharp';
import { categoryIcons, channelIcons, favicon, headerLogo, placeholderPicture, radioBadge, radioStations } from './icons.ts';
import { newsLabelOnly, newsPicture, newsPictureCount } from './scenes.ts';

const root = resolve(import.meta.dirname, '../..');
const imgs = resolve(root, 'public/assets/imgs');
const written: string[] = [];

async function writePng(file: string, picture: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  // Palette PNGs keep flat art small; quantisation stays fine for a handful of colours.
  await sharp(Buffer.from(picture)).png({ palette: true, compressionLevel: 9, effort: 10, quality: 90 }).toFile(file);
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
await writePng(resolve(root, 'public/assets/icon/favicon.png'), favicon);

let total = 0;
for (const file of written) {
  const size = statSync(file).size;
  total += size;
  console.log(`${relative(root, file).padEnd(40)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
}
console.log(`${written.length} pictures, ${(total / 1024).toFixed(1)} KB in all`);
