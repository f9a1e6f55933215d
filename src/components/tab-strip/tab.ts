import type { ScreenName, ScreenParams } from '../../app/navigation/screen-registry';

/** A tab of a tab strip: its title and the root screen of its own stack. */
export interface Tab {
  title: string;
  root: ScreenName;
  params?: ScreenParams;
}

/** What a screen reader calls a strip of tabs. */
export const TAB_STRIP_NAME = 'แท็บข่าว';
