import type { CardPicture } from '../picture-card/picture-card.component';

/** The pictures of a phone's slide show and of a tablet's grid. */
export const SLIDE: CardPicture = { suffix: '-800x540x1', width: 800, height: 540 };
export const GRID: CardPicture = { suffix: '-640x390x1', width: 640, height: 390 };
