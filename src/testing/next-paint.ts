import { afterNextPaint } from '../platform/after-next-paint';

/** Settles once the page has had its next frame, as what waits for it has. */
export const nextPaint = (): Promise<void> => new Promise((done) => void afterNextPaint(done));
