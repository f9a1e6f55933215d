/** The slide-show control's name while the show advances: what pressing it does. */
export const PAUSE_SLIDES = 'หยุดเลื่อนภาพ';
/** The control's name while the show stands. */
export const PLAY_SLIDES = 'เลื่อนภาพต่อ';
/** What a screen reader calls a slide, in place of a group. */
export const SLIDE_ROLE = 'สไลด์';

/** A slide's name: its place in the show ("2 จาก 6"), then its own text, if it has any. */
export function slideName(index: number, count: number, text: string): string {
  const place = `${index + 1} จาก ${count}`;
  return text ? `${place}, ${text}` : place;
}
