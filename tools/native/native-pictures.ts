// Draws the app icon and the launch pictures of the Android and iOS projects over Capacitor's
// placeholders, each at the size of the placeholder it replaces.
// Run: npx node tools/native/native-pictures.ts
import { globSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { tile, tileInSquare } from '../assets/app-icon.ts';
import { headerLogo } from '../assets/icons.ts';
import { THEME } from '../assets/svg.ts';

const root = resolve(import.meta.dirname, '../..');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const files = (pattern: string) => globSync(pattern, { cwd: root }).sort();

async function sizeOf(file: string): Promise<{ width: number; height: number }> {
  const { width, height } = await sharp(resolve(root, file)).metadata();
  return { width, height };
}

async function write(file: string, picture: Sharp): Promise<void> {
  // Palette PNGs keep flat art small.
  writeFileSync(resolve(root, file), await picture.png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer());
  console.log(file);
}

for (const file of files(`${ANDROID_RES}/mipmap-*/ic_launcher.png`)) {
  await write(file, tile((await sizeOf(file)).width));
}
for (const file of files(`${ANDROID_RES}/mipmap-*/ic_launcher_round.png`)) {
  const { width } = await sizeOf(file);
  const circle = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}"><circle cx="${width / 2}" cy="${width / 2}" r="${width / 2}"/></svg>`;
  // The tile's corners fall outside the circle; its navy fills it edge to edge.
  const full = await tile(width).flatten({ background: THEME }).toBuffer();
  await write(file, sharp(full).composite([{ input: Buffer.from(circle), blend: 'dest-in' }]));
}
// Adaptive icons: the launcher masks the 108-unit layer to at most its inner 72 units; the tile sits
// inside that, on a background of the same navy.
for (const file of files(`${ANDROID_RES}/mipmap-*/ic_launcher_foreground.png`)) {
  const { width } = await sizeOf(file);
  await write(file, await tileInSquare(width, 66 / 108, { r: 0, g: 0, b: 0, alpha: 0 }));
}
const background = `${ANDROID_RES}/values/ic_launcher_background.xml`;
writeFileSync(
  resolve(root, background),
  readFileSync(resolve(root, background), 'utf8').replace(/(name="ic_launcher_background">)[^<]*/, `$1${THEME.toUpperCase()}`),
);

// iOS rounds the icon itself and refuses transparency.
for (const file of files(`${IOS_ASSETS}/AppIcon.appiconset/*.png`)) {
  await write(file, tile((await sizeOf(file)).width).flatten({ background: THEME }));
}

// Launch pictures: the menu's logo on the brand colour, as the web app's own splash shows it.
for (const file of [...files(`${ANDROID_RES}/drawable*/splash.png`), ...files(`${IOS_ASSETS}/Splash.imageset/*.png`)]) {
  const { width, height } = await sizeOf(file);
  const logoWidth = Math.round(Math.min(width, height) * 0.5);
  const logo = await sharp(Buffer.from(headerLogo), { density: (72 * logoWidth) / 480 })
    .resize(logoWidth)
    .toBuffer();
  const canvas = sharp({ create: { width, height, channels: 3, background: THEME } });
  await write(file, canvas.composite([{ input: logo, gravity: 'center' }]));
}
