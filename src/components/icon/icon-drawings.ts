// The icons that the start screen, its now-playing bar and the rows of long lists draw, as ionicons draws them (on a 512
// by 512 grid): plain data, so that anything drawing the start screen draws the very same shapes.

export type IconName =
  'menu' | 'search' | 'time-outline' | 'pause' | 'play' | 'star' | 'star-outline' | 'radio' | 'close' | 'share-social-outline';

/** One stroke or fill of an icon: its path and the SVG attributes it is drawn with. */
export interface IconPath {
  /**
   * One path may hold several separate strokes. The menu's 'M88 152h336M88 256h336M88 360h336'
   * draws three bars from x = 88 to x = 424, at heights 152, 256 and 360.
   */
  d: string;
  /**
   * Left out for solid shapes, which then take the fill they inherit; 'none' leaves only the
   * stroke visible.
   */
  fill?: 'none';
  'stroke-linecap'?: 'round';
  'stroke-linejoin'?: 'round';
  'stroke-miterlimit'?: string;
  'stroke-width'?: string;
}

/** The attributes of a path beside its `d`, in the order they are set. */
const PATH_ATTRIBUTES = ['fill', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'stroke-width'] as const;

/**
 * The const assertion keeps 'none' as a literal type; widened to string, it would not fit
 * IconPath's fill when spread into a drawing.
 */
const OUTLINE = { fill: 'none', 'stroke-miterlimit': '10' } as const;

/**
 * The Record type requires an entry for every IconName, so a new name without a drawing does not
 * compile. An icon's paths are drawn in array order, a later one over an earlier one.
 */
export const ICON_DRAWINGS: Readonly<Record<IconName, readonly IconPath[]>> = {
  menu: [{ d: 'M88 152h336M88 256h336M88 360h336', ...OUTLINE, 'stroke-linecap': 'round', 'stroke-width': '48' }],
  search: [
    {
      d: 'M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8',
    },
  ],
  'time-outline': [
    { d: 'M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z', ...OUTLINE, 'stroke-width': '32' },
    {
      d: 'M256 128v144h96',
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'stroke-width': '32',
    },
  ],
  pause: [
    {
      d: 'M208 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16M352 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16',
    },
  ],
  star: [
    {
      d: 'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480',
    },
  ],
  'star-outline': [
    {
      d: 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z',
      fill: 'none',
      'stroke-linejoin': 'round',
      'stroke-width': '32',
    },
  ],
  play: [
    {
      d: 'M133 440a35.37 35.37 0 0 1-17.5-4.67c-12-6.8-19.46-20-19.46-34.33V111c0-14.37 7.46-27.53 19.46-34.33a35.13 35.13 0 0 1 35.77.45l247.85 148.36a36 36 0 0 1 0 61l-247.89 148.4A35.5 35.5 0 0 1 133 440',
    },
  ],
  radio: [
    {
      d: 'M220 256a36 36 0 1 0 72 0 36 36 0 1 0-72 0M190.24 341.77a22 22 0 0 1-16.46-7.38 118 118 0 0 1 0-156.76 22 22 0 1 1 32.87 29.24 74 74 0 0 0 0 98.29 22 22 0 0 1-16.43 36.61ZM321.76 341.77a22 22 0 0 1-16.43-36.61 74 74 0 0 0 0-98.29 22 22 0 1 1 32.87-29.24 118 118 0 0 1 0 156.76 22 22 0 0 1-16.44 7.38M139.29 392.72a21.92 21.92 0 0 1-16.08-7 190 190 0 0 1 0-259.49 22 22 0 1 1 32.13 30.06 146 146 0 0 0 0 199.38 22 22 0 0 1-16.06 37ZM372.71 392.72a22 22 0 0 1-16.06-37 146 146 0 0 0 0-199.38 22 22 0 1 1 32.13-30.06 190 190 0 0 1 0 259.49 21.92 21.92 0 0 1-16.07 6.95M429 438a22 22 0 0 1-16.39-36.67 218.34 218.34 0 0 0 0-290.66 22 22 0 0 1 32.78-29.34 262.34 262.34 0 0 1 0 349.34A22 22 0 0 1 429 438M83 438a21.94 21.94 0 0 1-16.41-7.33 262.34 262.34 0 0 1 0-349.34 22 22 0 0 1 32.78 29.34 218.34 218.34 0 0 0 0 290.66A22 22 0 0 1 83 438',
    },
  ],
  close: [
    {
      d: 'm289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z',
    },
  ],
  'share-social-outline': [
    {
      d: 'M80 256a48 48 0 1 0 96 0 48 48 0 1 0-96 0M336 112a48 48 0 1 0 96 0 48 48 0 1 0-96 0M336 400a48 48 0 1 0 96 0 48 48 0 1 0-96 0M169.83 279.53l172.34 96.94M342.17 135.53l-172.34 96.94',
      fill: 'none',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'stroke-width': '32',
    },
  ],
};

/**
 * Elements must be created in this namespace; a plain createElement('svg') would make an unknown
 * HTML element that draws nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';

/** The icon's `<svg>`, as the page draws it. */
export function iconSvg(document: Document, name: IconName): SVGSVGElement {
  // Built from the document passed in rather than the global one, so the caller decides which
  // document owns the icon.
  const svg = document.createElementNS(SVG, 'svg');
  // Matches the 512 by 512 grid of the paths. No width or height is set, so the size comes from
  // outside, and strokes scale with it: at 24 px, a stroke width of 48 is drawn 48 × 24 / 512 =
  // 2.25 px wide.
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('focusable', 'false');
  for (const drawing of ICON_DRAWINGS[name]) {
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', drawing.d);
    // Goes by the fixed list, not by the key order of the drawing, so the attribute order is the
    // same however an entry is written. The menu entry has its miter limit before its line cap,
    // yet the cap is set first. No stroke colour is among these attributes, so outlined icons show
    // only where CSS or an ancestor supplies one.
    for (const attribute of PATH_ATTRIBUTES) {
      const value = drawing[attribute];
      // Without this check, setAttribute would turn a missing value into the text "undefined".
      if (value !== undefined) path.setAttribute(attribute, value);
    }
    svg.append(path);
  }
  // Each call returns a new element not yet attached to the page; the caller inserts it.
  return svg;
}
