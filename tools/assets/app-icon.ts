// The app icon at any size, drawn from the favicon's art: for the web app's manifest and the native projects.
import sharp, { type Color, type Sharp } from 'sharp';
import { favicon } from './icons.ts';

/** The icon art is drawn on a 64-unit tile. */
const ICON_UNITS = 64;

/** The tile at `size` pixels square, with its rounded corners clear. */
export const tile = (size: number): Sharp => sharp(Buffer.from(favicon), { density: (72 * size) / ICON_UNITS }).resize(size, size);

/**
 * The tile at `share` of a square of `size` pixels, in its middle: for launchers that cut an icon to
 * a shape of their own and keep only what lies within the middle.
 */
export async function tileInSquare(size: number, share: number, background: Color): Promise<Sharp> {
  const square = sharp({ create: { width: size, height: size, channels: 4, background } });
  return square.composite([{ input: await tile(Math.round(size * share)).toBuffer(), gravity: 'center' }]);
}
