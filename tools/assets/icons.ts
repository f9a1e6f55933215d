// Pictograms for the categories and channels, the menu header logo, the radio badges and the app icon.
import { ACCENT, LIVE_RED, THEME, outline, round, svg, text } from './svg.ts';

/**
 * Gives the corners of a five-pointed star as the text of a polygon's points attribute, centred on
 * (cx, cy). The tips lie at distance outer and the notches between them at distance inner, so
 * inner has to be the smaller for the tips to stand out. The result holds coordinates alone; fill
 * and stroke are up to the element that uses it, as in enicon.
 */
function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  // Five tips and five notches make ten corners. The count has to be even: the polygon closes
  // itself from the last corner, a notch, to the first, a tip, so tips and notches alternate all
  // the way round.
  for (let i = 0; i < 10; i++) {
    // Even corners are tips and odd ones notches. With outer 46 and inner 20, corner 0 is 46 units
    // from the centre and corner 1 is 20.
    const radius = i % 2 === 0 ? outer : inner;
    // Starts at minus a quarter turn, which points straight up because y grows downwards in SVG,
    // and goes on clockwise by 36 degrees a corner. Without the offset the first tip would point
    // to the right and the star would lie on its side.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    // For star(60, 70, 46, 20), before rounding: corner 0 is (60, 24), the top tip; corner 1 at
    // -54 degrees is about (71.76, 53.82); corner 5, straight down, is (60, 90), the notch between
    // the two lower tips.
    points.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  // A comma within each pair and a space between pairs is a form that the points attribute
  // accepts.
  return points.join(' ');
}

// Category icons: 128 x 128, navy outlines with one accent colour each.
export const categoryIcons: Record<string, string> = {
  liveicon: svg(
    128,
    128,
    `<path d="M46 14 L64 32 L82 14" ${outline()}/>
     <rect x="12" y="32" width="104" height="76" rx="14" ${outline()}/>
     <circle cx="64" cy="70" r="10" fill="${LIVE_RED}"/>
     <path d="M47 56 A20 20 0 0 0 47 84 M81 56 A20 20 0 0 1 81 84" ${outline(THEME, 6)}/>
     <path d="M35 46 A34 34 0 0 0 35 94 M93 46 A34 34 0 0 1 93 94" ${outline(THEME, 6)}/>`,
  ),
  newsicon: svg(
    128,
    128,
    `<path d="M98 48 H108 A6 6 0 0 1 114 54 V94 A14 14 0 0 1 100 108" ${outline()}/>
     <path d="M100 108 H28 A14 14 0 0 1 14 94 V30 A8 8 0 0 1 22 22 H90 A8 8 0 0 1 98 30 V102 A6 6 0 0 0 104 108 Z" ${outline()}/>
     <rect x="28" y="35" width="56" height="13" rx="3" fill="${THEME}"/>
     <rect x="28" y="58" width="24" height="24" rx="4" fill="${ACCENT}"/>
     <path d="M62 61 H84 M62 71 H84 M62 81 H84 M30 94 H84" ${outline(THEME, 6)}/>`,
  ),
  enicon: svg(
    128,
    128,
    `<polygon points="${star(60, 70, 46, 20)}" fill="${ACCENT}" ${outline().replace('fill="none" ', '')}/>
     <path d="M106 12 V34 M95 23 H117" ${outline(THEME, 6)}/>
     <path d="M22 22 V34 M16 28 H28" ${outline(THEME, 5)}/>`,
  ),
  tvicon: svg(
    128,
    128,
    `<rect x="12" y="20" width="104" height="76" rx="14" ${outline()}/>
     <path d="M54 42 L82 58 L54 74 Z" fill="${ACCENT}" ${outline(ACCENT, 8).replace('fill="none" ', '')}/>
     <path d="M64 96 V108 M40 112 H88" ${outline()}/>`,
  ),
  radioicon: svg(
    128,
    128,
    `<path d="M30 44 L92 16" ${outline(THEME, 7)}/>
     <circle cx="94" cy="15" r="6" fill="${THEME}"/>
     <rect x="12" y="44" width="104" height="66" rx="14" ${outline()}/>
     <circle cx="43" cy="77" r="17" ${outline(THEME, 7)}/>
     <circle cx="43" cy="77" r="5" fill="${THEME}"/>
     <rect x="70" y="60" width="32" height="13" rx="4" fill="${ACCENT}"/>
     <circle cx="76" cy="93" r="6" fill="${THEME}"/>
     <circle cx="96" cy="93" r="6" fill="${THEME}"/>`,
  ),
  acticon: svg(
    128,
    128,
    `<path d="M16 40 A12 12 0 0 1 28 28 H100 A12 12 0 0 1 112 40 V52 H16 Z" fill="${THEME}"/>
     <rect x="16" y="28" width="96" height="82" rx="12" ${outline()}/>
     <path d="M42 14 V32 M86 14 V32" ${outline()}/>
     ${[0, 1, 2]
       .flatMap((row) =>
         [0, 1, 2, 3].map((col) => {
           const x = 28 + col * 20;
           const y = 62 + row * 15;
           const fill = row === 1 && col === 2 ? ACCENT : THEME;
           const size = row === 1 && col === 2 ? 'width="14" height="12"' : 'width="12" height="9" opacity="0.55"';
           return `<rect x="${x}" y="${y}" ${size} rx="2.5" fill="${fill}"/>`;
         }),
       )
       .join('')}`,
  ),
  pricon: svg(
    128,
    128,
    `<rect x="10" y="50" width="14" height="30" rx="5" fill="${THEME}"/>
     <path d="M24 52 L80 28 V102 L24 78 Z" ${outline()}/>
     <path d="M86 24 V106" ${outline(THEME, 10)}/>
     <path d="M38 84 L44 108 H56 L52 90" ${outline(THEME, 7)}/>
     <path d="M100 52 A18 18 0 0 1 100 78 M108 40 A32 32 0 0 1 108 90" ${outline(ACCENT, 7)}/>`,
  ),
  lsicon: svg(
    128,
    128,
    `<path d="M42 36 C34 28 48 24 40 14 M60 36 C52 28 66 24 58 14 M78 36 C70 28 84 24 76 14" ${outline(ACCENT, 6)}/>
     <path d="M20 48 H92 V74 A28 28 0 0 1 64 102 H48 A28 28 0 0 1 20 74 Z" ${outline()}/>
     <path d="M92 56 H98 A12 12 0 0 1 98 80 H90" ${outline()}/>
     <path d="M14 114 H98" ${outline()}/>`,
  ),
};

// Channel icons: 256 x 256, filled shapes so they stand out in the channel list.
export const channelIcons: Record<string, string> = {
  tarnicon: svg(
    256,
    256,
    `<path d="M92 20 L128 56 L164 20" ${outline(THEME, 14)}/>
     <rect x="16" y="56" width="224" height="156" rx="30" fill="${THEME}"/>
     <rect x="34" y="74" width="188" height="120" rx="18" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5"/>
     ${text(128, 170, 92, 'HD', '#ffffff', 'letter-spacing="4"')}
     <circle cx="202" cy="96" r="9" fill="${LIVE_RED}"/>
     <path d="M84 236 H172" ${outline(THEME, 14)}/>`,
  ),
  famicon: svg(
    256,
    256,
    `<path d="M48 116 V222 A14 14 0 0 0 62 236 H194 A14 14 0 0 0 208 222 V116 L128 48 Z" fill="${THEME}" stroke="${THEME}" stroke-width="8" stroke-linejoin="round"/>
     <path d="M18 124 L128 30 L238 124" ${outline(ACCENT, 18)}/>
     <circle cx="90" cy="138" r="17" fill="#ffffff"/>
     <path d="M62 216 V190 A28 28 0 0 1 118 190 V216 Z" fill="#ffffff"/>
     <circle cx="166" cy="138" r="17" fill="#ffffff"/>
     <path d="M138 216 V190 A28 28 0 0 1 194 190 V216 Z" fill="#ffffff"/>
     <circle cx="128" cy="166" r="13" fill="#ffffff" stroke="${THEME}" stroke-width="5"/>
     <path d="M108 218 V204 A20 20 0 0 1 148 204 V218 Z" fill="#ffffff" stroke="${THEME}" stroke-width="5" stroke-linejoin="round"/>`,
  ),
};

// The brand logo, 480 x 120: white letters on a navy badge, so it reads on a light bar and on the navy bar alike.
const brandLogo = `<rect x="4" y="4" width="472" height="112" rx="30" fill="${THEME}"/>
   <rect x="11" y="11" width="458" height="98" rx="24" fill="none" stroke="#ffffff" stroke-opacity="0.3" stroke-width="2"/>
   <circle cx="112" cy="60" r="10" fill="#ffffff"/>
   <path d="M96 44 A22 22 0 0 0 96 76 M128 44 A22 22 0 0 1 128 76" ${outline('#ffffff', 7)}/>
   <path d="M84 32 A38 38 0 0 0 84 88 M140 32 A38 38 0 0 1 140 88" ${outline('#ffffff', 7)}/>
   ${text(286, 86, 72, 'TARN', '#ffffff', 'letter-spacing="8"')}
   <circle cx="410" cy="38" r="7" fill="${LIVE_RED}"/>`;

// Side menu logo.
export const headerLogo = svg(480, 120, brandLogo);

// Stands in for the picture of a post or programme without one: the logo on the theme colour, in the
// proportions of the picture frames (800 x 540); the logo keeps clear of the edges that a wider frame crops.
export const placeholderPicture = svg(
  800,
  540,
  `<rect width="800" height="540" fill="${THEME}"/>
   <g transform="translate(160 210)">${brandLogo}</g>`,
);

// National radio stations: a round badge per station with its band and frequency.
export const radioStations: { file: string; band: string; frequency: string; color: string }[] = [
  { file: 'fm925', band: 'FM', frequency: '92.5', color: '#0a4d8c' },
  { file: 'fm1045', band: 'FM', frequency: '104.5', color: '#00897b' },
  { file: 'am891', band: 'AM', frequency: '891', color: '#c62828' },
  { file: 'fm975', band: 'FM', frequency: '97.5', color: '#ef6c00' },
  { file: 'fm1025', band: 'FM', frequency: '102.5', color: '#7b1fa2' },
  { file: 'am1098', band: 'AM', frequency: '1098', color: '#2e7d32' },
  { file: 'fm875', band: 'FM', frequency: '87.5', color: '#1976d2' },
  { file: 'fm1075', band: 'FM', frequency: '107.5', color: '#ad1457' },
];

/**
 * Draws one station's round badge as 128 x 128 SVG, with the band in small letters above the
 * frequency. Only the frequency is fitted to the room there is; the band is drawn at size 18
 * whatever its length, which suits two letters such as FM or AM. The colour goes into the fill
 * attribute as it is given, so it has to be a value that SVG takes as a paint, like the hex
 * colours in radioStations.
 */
export function radioBadge(band: string, frequency: string, color: string): string {
  // Bold digits are about 0.7 em wide and the point 0.38 em; keep the figure inside the inner ring.
  const em = [...frequency].reduce((sum, c) => sum + (c === '.' ? 0.38 : 0.7), 0);
  // The estimated width is em times the size, so dividing 88 by em gives the largest size that
  // fits, and rounding down keeps the figure within 88 units. The inner ring leaves 106 clear
  // across its middle, so about 9 remain on each side. "104.5" is 4 x 0.7 + 0.38 = 3.18 em and
  // gets size 27; "92.5" is 2.48 em and gets 35. "891" is 2.1 em and would get 41, so the cap of
  // 38 applies and short figures don't outgrow the rest. An empty frequency divides by zero,
  // giving Infinity, and also ends at 38.
  const size = Math.min(38, Math.floor(88 / em));
  // SVG paints in document order, so the disc comes first and the ring, the texts and the wave lie
  // on top of it; moved to the end, it would cover them. Its radius of 62 leaves 2 units to the
  // edge of the 128-unit square. The wave runs from x 44 to 84, evenly about the centre at 64: Q
  // bends the first half upwards, and T mirrors that control point from (54, 90) to (74, 102), so
  // the second half bends down by the same amount.
  return svg(
    128,
    128,
    `<circle cx="64" cy="64" r="62" fill="${color}"/>
     <circle cx="64" cy="64" r="54" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="2"/>
     ${text(64, 46, 18, band, '#ffffff', 'letter-spacing="3" fill-opacity="0.9"')}
     ${text(64, 82, size, frequency)}
     <path d="M44 96 Q54 90 64 96 T84 96" ${outline('#ffffff', 4)} stroke-opacity="0.7"/>`,
  );
}

// App icon: the broadcast mark of the header logo on a navy tile.
export const favicon = svg(
  64,
  64,
  `<rect x="2" y="2" width="60" height="60" rx="14" fill="${THEME}"/>
   <circle cx="32" cy="32" r="6" fill="#ffffff"/>
   <path d="M22 22 A14 14 0 0 0 22 42 M42 22 A14 14 0 0 1 42 42" ${outline('#ffffff', 4.5)}/>
   <path d="M15 15 A24 24 0 0 0 15 49 M49 15 A24 24 0 0 1 49 49" ${outline('#ffffff', 4.5)}/>`,
);
