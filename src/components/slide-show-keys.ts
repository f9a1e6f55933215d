/** The keys of a keyboard event that decide whether it moves a slide show. */
export type SlideKey = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>;

/** How far a key moves a slide show: the arrows one slide back or on; other keys, and arrows held with another key (the browser's and the system's own), not at all. */
export function slideStep(event: SlideKey): -1 | 0 | 1 {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return 0;
  if (event.key === 'ArrowRight') return 1;
  if (event.key === 'ArrowLeft') return -1;
  return 0;
}

/** The place of the slide `step` away from the one at `index`, among `count`: round the ends of a looping show, else held at them. */
export function neighbour(index: number, step: number, count: number, loop: boolean): number {
  const to = index + step;
  return loop ? (to + count) % count : Math.min(Math.max(to, 0), count - 1);
}
