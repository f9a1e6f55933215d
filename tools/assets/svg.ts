// Small helpers shared by the picture recipes: colours, fonts and SVG wrappers.

export const THEME = '#0a4d8c';
export const ACCENT = '#f5a623';
export const LIVE_RED = '#e53935';

// Fonts found on most build machines; only Latin letters and digits are ever drawn.
export const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, Helvetica, sans-serif";

export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

// Outline style of every pictogram, so the category icons read as one family.
export function outline(color = THEME, width = 8): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

export function text(x: number, y: number, size: number, content: string, fill = '#ffffff', extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${fill}" text-anchor="middle" ${extra}>${content}</text>`;
}

// Deterministic pseudo-random numbers so every run draws the same pictures.
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function round(value: number): number {
  return Math.round(value * 10) / 10;
}
