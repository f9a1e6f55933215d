// Sample news pictures, 800 x 540: a different simple scene per picture with a small numbered caption.
import { FONT, THEME, round, seeded, svg } from './svg.ts';

/**
 * Several scenes write coordinates for this size out as literals, such as the pitch centred on
 * 400,270 and the hills that close with V540, so changing these two constants alone would leave
 * those drawings misplaced.
 */
const WIDTH = 800;
const HEIGHT = 540;

/**
 * The sky pair holds the gradient's top and bottom colours. The draw function returns bare SVG
 * elements that newsPicture lays over that sky; a scene with nothing to vary ignores the generator
 * it is given.
 */
type Scene = { caption: string; sky: [string, string]; draw: (random: () => number) => string };

function gradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Builds a closed shape from the bottom left corner, along the skyline, to the bottom right. Odd
 * points climb 60 to 100 % of the spread and even ones at most 30 %, so peaks and dips alternate.
 * With base 300, spread 170 and 6 steps, peaks lie between y 130 and 198 and dips between 249 and
 * 300, one point every 133.3 units.
 */
function ridge(random: () => number, base: number, spread: number, color: string, steps = 8): string {
  let d = `M0 ${HEIGHT} L0 ${base}`;
  for (let i = 1; i <= steps; i++) {
    const x = (WIDTH * i) / steps;
    const y = base - spread * (i % 2 === 1 ? 0.6 + random() * 0.4 : random() * 0.3);
    d += ` L${round(x)} ${round(y)}`;
  }
  return `<path d="${d} L${WIDTH} ${HEIGHT} Z" fill="${color}"/>`;
}

function wave(y: number, amplitude: number, length: number, color: string, opacity: number): string {
  let d = `M0 ${y}`;
  // Each round adds one full period: q bends upwards, and t mirrors its control point so that the
  // second half dips. The curve swings by half the amplitude, 13 units for 26. A length that does
  // not divide 800 overshoots: 120 takes seven rounds and ends at 840, outside the visible area.
  for (let x = 0; x < WIDTH; x += length) {
    d += ` q${length / 4} ${-amplitude} ${length / 2} 0 t${length / 2} 0`;
  }
  return `<path d="${d} L${WIDTH} ${HEIGHT} L0 ${HEIGHT} Z" fill="${color}" fill-opacity="${opacity}"/>`;
}

/**
 * The position in this list fixes a picture's number, its file name and its random seed, so moving
 * or inserting a scene renames the pictures after it and redraws their random parts.
 */
const scenes: Scene[] = [
  {
    caption: 'URBS',
    sky: ['#2b1d52', '#f08a4b'],
    draw: (random) => {
      let body = `<circle cx="560" cy="300" r="90" fill="#ffd27a" fill-opacity="0.85"/>`;
      let x = 0;
      while (x < WIDTH) {
        // Blocks are 50 to 109 wide and are drawn 6 narrower, which leaves a strip of sky between
        // neighbours. The last one may run past the right edge, where the picture cuts it off.
        const w = 50 + Math.floor(random() * 60);
        const h = 120 + Math.floor(random() * 220);
        body += `<rect x="${x}" y="${HEIGHT - h}" width="${w - 6}" height="${h}" fill="#1b1538"/>`;
        for (let wy = HEIGHT - h + 16; wy < HEIGHT - 20; wy += 26) {
          // The limit keeps the 7-wide windows within the wall: a block of 50 gets them at offsets
          // 8 and 24, the second ending at 31 of the 44 drawn.
          for (let wx = x + 8; wx < x + w - 18; wx += 16) {
            // A number is drawn for dark windows too, so changing the grid shifts every later
            // value and with it the rest of the skyline.
            if (random() < 0.35) body += `<rect x="${wx}" y="${wy}" width="7" height="10" fill="#ffcf6e"/>`;
          }
        }
        x += w;
      }
      return body;
    },
  },
  {
    caption: 'MONTES',
    sky: ['#7fc4f0', '#e4f3fb'],
    draw: (random) =>
      `<circle cx="620" cy="120" r="54" fill="#fff4c2"/>` +
      ridge(random, 300, 170, '#6b8fb5', 6) +
      ridge(random, 380, 140, '#3f6e96', 7) +
      ridge(random, 460, 90, '#234d70', 9),
  },
  {
    caption: 'MARE',
    sky: ['#0c6b8a', '#8fd6d8'],
    draw: () =>
      `<circle cx="200" cy="150" r="70" fill="#ffffff" fill-opacity="0.5"/>` +
      wave(300, 26, 200, '#0d7ea3', 0.8) +
      wave(360, 22, 160, '#0a6488', 0.85) +
      wave(430, 18, 120, '#084e6e', 0.9) +
      wave(490, 14, 100, '#063a53', 1),
  },
  {
    caption: 'MERCATUS',
    sky: ['#0a2a4d', '#0a4d8c'],
    draw: (random) => {
      let body = '';
      for (let y = 120; y < HEIGHT; y += 80) {
        body += `<path d="M0 ${y} H${WIDTH}" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2"/>`;
      }
      const points: string[] = [];
      for (let i = 0; i < 10; i++) {
        // The height floor rises by 28 per bar while chance adds up to 49, so the trend climbs
        // from 80–129 to 332–381, yet a single bar may be lower than the one before.
        const h = 80 + i * 28 + Math.floor(random() * 50);
        const x = 60 + i * 70;
        body += `<rect x="${x}" y="${HEIGHT - h}" width="44" height="${h}" rx="6" fill="#4fa3e8" fill-opacity="${0.5 + i * 0.05}"/>`;
        // The line passes over the middle of each 44-wide bar, 40 units above its top.
        points.push(`${x + 22},${HEIGHT - h - 40}`);
      }
      body += `<polyline points="${points.join(' ')}" fill="none" stroke="#f5a623" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>`;
      return body;
    },
  },
  {
    caption: 'SPECTACULUM',
    sky: ['#3a0d4f', '#c2185b'],
    draw: (random) => {
      let body = '';
      for (let i = 0; i < 26; i++) {
        const r = 20 + Math.floor(random() * 70);
        const colors = ['#ffffff', '#ffc1e3', '#ffd54f', '#b39ddb'];
        // Rounding to one decimal leaves just four opacities, 0.1 to 0.4. The order of the random
        // calls (radius, x, y, opacity) is part of the result; swapping them gives a different
        // picture.
        body += `<circle cx="${Math.floor(random() * WIDTH)}" cy="${Math.floor(random() * HEIGHT)}" r="${r}" fill="${colors[i % 4]}" fill-opacity="${round(0.12 + random() * 0.25)}"/>`;
      }
      return body;
    },
  },
  {
    caption: 'LUDI',
    sky: ['#2e7d32', '#66bb6a'],
    draw: () => {
      let body = '';
      for (let i = 0; i < 8; i++) {
        body += `<rect x="${i * 100}" y="0" width="50" height="${HEIGHT}" fill="#ffffff" fill-opacity="0.06"/>`;
      }
      body += `<g fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="6">
        <rect x="40" y="40" width="720" height="460"/><path d="M400 40 V500"/><circle cx="400" cy="270" r="80"/>
        <rect x="40" y="170" width="90" height="200"/><rect x="670" y="170" width="90" height="200"/></g>
        <circle cx="520" cy="330" r="34" fill="#ffffff"/>
        <polygon points="520,314 535,325 529,343 511,343 505,325" fill="#263238"/>`;
      return body;
    },
  },
  {
    caption: 'VOX',
    sky: ['#111827', '#37474f'],
    draw: () =>
      `<polygon points="250,0 330,0 520,540 60,540" fill="#ffffff" fill-opacity="0.08"/>
       <polygon points="470,0 550,0 740,540 280,540" fill="#ffe082" fill-opacity="0.08"/>
       <rect x="340" y="110" width="120" height="190" rx="60" fill="#cfd8dc"/>
       <g stroke="#90a4ae" stroke-width="5">${[150, 180, 210, 240, 270].map((y) => `<path d="M350 ${y} H450"/>`).join('')}</g>
       <path d="M310 230 V250 A90 90 0 0 0 490 250 V230" fill="none" stroke="#eceff1" stroke-width="14" stroke-linecap="round"/>
       <path d="M400 340 V440 M330 450 H470" stroke="#eceff1" stroke-width="14" stroke-linecap="round"/>`,
  },
  {
    caption: 'SILVA',
    sky: ['#c8e6c9', '#f1f8e9'],
    draw: (random) => {
      let body = '';
      // Base line, colour and size factor, from the farthest row to the nearest: later rows paint
      // over earlier ones, so the order makes the depth.
      const rows: [number, string, number][] = [
        [330, '#81c784', 0.7],
        [420, '#43a047', 0.85],
        [520, '#1b5e20', 1],
      ];
      for (const [base, color, scale] of rows) {
        for (let x = -30; x < WIDTH + 30; x += 70 + Math.floor(random() * 30)) {
          const h = (150 + random() * 120) * scale;
          const w = h * 0.45;
          body += `<polygon points="${round(x)},${round(base - h)} ${round(x + w / 2)},${base} ${round(x - w / 2)},${base}" fill="${color}"/>`;
        }
        // Ground from the row's base to the bottom edge, starting 2 units higher so that no seam
        // shows under the trees.
        body += `<rect x="0" y="${base - 2}" width="${WIDTH}" height="${HEIGHT - base + 2}" fill="${color}"/>`;
      }
      return body;
    },
  },
  {
    caption: 'FORMA',
    sky: ['#ff7043', '#ffca28'],
    draw: (random) => {
      let body = '';
      const colors = ['#d84315', '#f4511e', '#ff8a65', '#ffb74d', '#ffe0b2', '#bf360c'];
      // The height is no multiple of 100, so the sixth row, from 500 to 600, is cut off by the
      // picture's edge.
      const step = 100;
      for (let y = 0; y < HEIGHT; y += step) {
        for (let x = 0; x < WIDTH; x += step) {
          const a = colors[Math.floor(random() * colors.length)];
          const b = colors[Math.floor(random() * colors.length)];
          body += `<polygon points="${x},${y} ${x + step},${y} ${x},${y + step}" fill="${a}" fill-opacity="0.55"/>`;
          body += `<polygon points="${x + step},${y} ${x + step},${y + step} ${x},${y + step}" fill="${b}" fill-opacity="0.55"/>`;
        }
      }
      return body;
    },
  },
  {
    caption: 'AURORA',
    sky: ['#ffb74d', '#fff3e0'],
    draw: () =>
      `<circle cx="400" cy="330" r="120" fill="#fff8e1"/>
       <circle cx="400" cy="330" r="170" fill="#fff8e1" fill-opacity="0.35"/>
       <path d="M0 340 Q200 280 400 340 T800 320 V540 H0 Z" fill="#c5a14a"/>
       <path d="M0 400 Q250 340 520 400 T800 390 V540 H0 Z" fill="#8d7a2f"/>
       <path d="M0 460 Q300 420 560 470 T800 450 V540 H0 Z" fill="#5d5220"/>`,
  },
];

/**
 * Shared by the measured caption and the final one; if they differed, the tag would be sized for
 * the wrong text.
 */
const LABEL_FONT = `font-family="${FONT}" font-size="26" font-weight="bold" letter-spacing="2"`;

function newsLabel(index: number): string {
  // Index 0 gives "01  URBS". The index wraps round the list while the number goes on counting,
  // and the double space survives because both texts set xml:space to preserve.
  return `${String(index + 1).padStart(2, '0')}  ${scenes[index % scenes.length].caption}`;
}

// The caption alone, drawn to measure its width before the tag is sized.
export function newsLabelOnly(index: number): string {
  return svg(WIDTH, 60, `<text x="10" y="40" ${LABEL_FONT} fill="#000000" xml:space="preserve">${newsLabel(index)}</text>`);
}

export function newsPicture(index: number, labelWidth: number): string {
  const scene = scenes[index % scenes.length];
  // The tag starts at 24 and the text at 44, so the extra 40 gives 20 units of padding on either
  // side: a caption 150 wide gets a tag of 190.
  const tagWidth = Math.ceil(labelWidth) + 40;
  // Elements paint in the order written: sky, scene, tag, caption. The seed depends on the index
  // alone, so a picture comes out the same however many others are drawn before it.
  return svg(
    WIDTH,
    HEIGHT,
    `<defs>${gradient('sky', scene.sky[0], scene.sky[1])}</defs>
     <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
     ${scene.draw(seeded(1000 + index))}
     <rect x="24" y="${HEIGHT - 76}" width="${tagWidth}" height="52" rx="10" fill="${THEME}" fill-opacity="0.9"/>
     <text x="44" y="${HEIGHT - 40}" ${LABEL_FONT} fill="#ffffff" xml:space="preserve">${newsLabel(index)}</text>`,
  );
}

export const newsPictureCount = scenes.length;
