import type { Tab } from '../../components/tab-strip/tab';

/** The start screen's tabs, under its brand bar. */
export const HOME_TABS: Tab[] = [
  { title: 'ล่าสุด', root: 'LatestPage' },
  { title: 'Video', root: 'VideosPage' },
  { title: 'ยอดนิยม', root: 'ArticlesPage', params: { category: 'ยอดนิยม', noHeader: true } },
];
