// Draws the placeholder originals of the image servers from list.ts. Run once
// (`npx node server/pictures/make-pictures.ts`); the output is committed. Latin text only:
// the machines that draw them have no Thai font.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { PICTURES, type PictureSpec } from './list.ts';

const here = import.meta.dirname;

/**
 * A single pass turns each special character into a numeric reference, & into &#38;, so the & of a
 * reference is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svgOf(p: PictureSpec): string {
  const { width: w, height: h, hue } = p;
  // The width bound reckons 0.62 of the font size per character; the height bound caps short
  // titles. At 1280 by 720, 20 characters give min(103.2, 144) = 103, and 5 characters stop at
  // 144.
  const titleSize = Math.round(Math.min(w / (p.title.length * 0.62), h / 5));
  const small = Math.round(h / 22);
  const circles = [0, 1, 2, 3]
    .map((i) => {
      // The remainder keeps each centre within the picture, and the same hue gives the same
      // pattern: hue 200 with i = 0 gives 600 % 97 = 18, so 18/97 of the width.
      const cx = ((hue * (i + 3)) % 97) / 97;
      const cy = ((hue * (i + 7)) % 89) / 89;
      return `<circle cx="${Math.round(cx * w)}" cy="${Math.round(cy * h)}" r="${Math.round((h / 4) * (1 + i / 3))}" fill="hsl(${(hue + 30 * i) % 360},70%,70%)" fill-opacity="0.18"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},62%,46%)"/>
    <stop offset="1" stop-color="hsl(${(hue + 40) % 360},66%,26%)"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  ${circles}
  <rect x="${small}" y="${small}" width="${small * 5}" height="${Math.round(small * 1.8)}" rx="${Math.round(small / 3)}" fill="#ffffff" fill-opacity="0.9"/>
  <text x="${small * 3.5}" y="${Math.round(small * 2.3)}" font-family="DejaVu Sans" font-weight="bold" font-size="${small}" fill="hsl(${hue},60%,30%)" text-anchor="middle">TARN</text>
  <text x="${w / 2}" y="${h / 2 + titleSize / 3}" font-family="DejaVu Sans" font-weight="bold" font-size="${titleSize}" fill="#ffffff" text-anchor="middle">${escapeXml(p.title)}</text>
  <text x="${w - small}" y="${h - small}" font-family="DejaVu Sans Mono" font-size="${small}" fill="#ffffff" fill-opacity="0.75" text-anchor="end">${escapeXml(p.path.replace(/^\//, ''))}</text>
</svg>`;
}

for (const p of PICTURES) {
  // join keeps a path with a leading slash under its root; resolve would take it as absolute.
  const target = join(here, p.root, p.path);
  // Lower case lets a name like Cover.JPG count as jpg; an ending other than png or gif is written
  // as JPEG.
  const ext = p.path.slice(p.path.lastIndexOf('.') + 1).toLowerCase();
  let image = sharp(Buffer.from(svgOf(p)));
  if (ext === 'png') image = image.png({ palette: true, colours: 24, dither: 0, compressionLevel: 9 });
  else if (ext === 'gif') image = image.gif({ colours: 16, dither: 0 });
  else image = image.jpeg({ quality: 55, mozjpeg: true });
  // Encoding finishes before the write, so a picture that fails to render stops the run with its
  // old file intact.
  const bytes = await image.toBuffer();
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${p.root}${p.path.startsWith('/') ? '' : '/'}${p.path}  ${Math.round(bytes.length / 1024)} KB`);
}
