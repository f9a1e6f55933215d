import { type Type, reflectComponentType } from '@angular/core';
import { HOME_SEGMENT } from './home-address';
import { nextTask } from './next-task';

/** A screen's parameters: text keys and any values (records pass as values, never through an address). */
export type ScreenParams = Record<string, unknown>;

export interface ScreenEntry {
  name: string;
  /** Names the screen in the address bar: `#/<segment>?<text parameters>`. */
  segment: string;
  /** Each screen is its own chunk, loaded when first opened (unless it is built in, see `registerBuiltInScreens`). */
  load: () => Promise<Type<unknown>>;
  /** Shown only over another screen or inside a tab: alone as the root it would leave the user stuck. */
  neverRoot?: true;
  /** Always shown as a modal over the screen it is opened from, whether it is asked for as a root or as a push. */
  opens?: 'modal';
  /** The text parameters of its address, where its own parameters are records or are named otherwise there. */
  addressOf?: (params: ScreenParams) => Record<string, string | undefined>;
  /** Its parameters from the text parameters of its address, where they are named otherwise there. */
  paramsOf?: (query: Record<string, string>) => ScreenParams;
  /** Its address names records by their ids, which are fetched when it is opened from the address. */
  namesRecords?: true;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The id of a post or programme record, by which it is fetched again. */
function recordIdOf(value: unknown): string | undefined {
  const id = (value as { _id?: { $oid?: unknown } } | undefined)?._id?.$oid;
  return textOf(id);
}

const SCREENS = [
  { name: 'AboutUsPage', segment: 'about-us', load: () => import('../../pages/about-us/about-us.page').then((m) => m.AboutUsPage) },
  {
    name: 'ArticleDetailsPage',
    segment: 'article-details',
    load: () => import('../../pages/article-details/article-details.page').then((m) => m.ArticleDetailsPage),
    neverRoot: true,
    opens: 'modal',
    // The post travels as its id, and is fetched again when opened from the address.
    addressOf: (params) => ({ id: recordIdOf(params['article']) ?? textOf(params['id']), category: textOf(params['category']) }),
    namesRecords: true,
  },
  {
    name: 'ArticlesPage',
    segment: 'articles',
    load: () => import('../../pages/articles/articles.page').then((m) => m.ArticlesPage),
    // A programme's episodes travel with the programme's id.
    addressOf: (params) => ({
      category: textOf(params['category']),
      contentType: textOf(params['contentType']),
      program: recordIdOf(params['obj']) ?? textOf(params['program']),
    }),
  },
  { name: 'CategoryPage', segment: 'category', load: () => import('../../pages/category/category.page').then((m) => m.CategoryPage) },
  {
    name: 'ContactUsPage',
    segment: 'contact-us',
    load: () => import('../../pages/contact-us/contact-us.page').then((m) => m.ContactUsPage),
  },
  { name: 'HomePage', segment: HOME_SEGMENT, load: () => import('../../pages/home/home.page').then((m) => m.HomePage) },
  {
    name: 'LatestPage',
    segment: 'latest',
    load: () => import('../../pages/latest/latest.page').then((m) => m.LatestPage),
    neverRoot: true,
  },
  {
    name: 'LivePlayerPage',
    segment: 'live-player',
    load: () => import('../../pages/live-player/live-player.page').then((m) => m.LivePlayerPage),
    neverRoot: true,
    opens: 'modal',
    addressOf: (params) => ({ channel: textOf(params['category']) }),
    paramsOf: (query) => ({ category: query['channel'] }),
  },
  { name: 'LivePage', segment: 'live', load: () => import('../../pages/live/live.page').then((m) => m.LivePage) },
  {
    name: 'PopularNewsPage',
    segment: 'popular-news',
    load: () => import('../../pages/popular-news/popular-news.page').then((m) => m.PopularNewsPage),
  },
  {
    name: 'SavedArticlesPage',
    segment: 'saved',
    load: () => import('../../pages/saved/saved-articles.page').then((m) => m.SavedArticlesPage),
  },
  {
    name: 'SearchPage',
    segment: 'search',
    load: () => import('../../pages/search/search.page').then((m) => m.SearchPage),
    neverRoot: true,
    opens: 'modal',
  },
  { name: 'SettingsPage', segment: 'settings', load: () => import('../../pages/settings/settings.page').then((m) => m.SettingsPage) },
  { name: 'SpecialPage', segment: 'special', load: () => import('../../pages/special/special.page').then((m) => m.SpecialPage) },
  {
    name: 'VideoDetailsPage',
    segment: 'video-details',
    load: () => import('../../pages/video-details/video-details.page').then((m) => m.VideoDetailsPage),
    opens: 'modal',
    // The catalogue video travels as its `Id`.
    addressOf: (params) => {
      const id = (params['video'] as { Id?: unknown } | undefined)?.Id;
      return { video: typeof id === 'number' || typeof id === 'string' ? String(id) : textOf(params['video']) };
    },
    namesRecords: true,
  },
  {
    name: 'VideosPage',
    segment: 'videos',
    load: () => import('../../pages/videos/videos.page').then((m) => m.VideosPage),
    neverRoot: true,
  },
] as const satisfies readonly ScreenEntry[];

export type ScreenName = (typeof SCREENS)[number]['name'];

/** Screens that come with the start-up code (the start screen and its first tab), handed over before the app starts. */
const builtIn = new Map<ScreenName, Type<unknown>>();

export function registerBuiltInScreens(screens: Partial<Record<ScreenName, Type<unknown>>>): void {
  for (const [name, component] of Object.entries(screens)) builtIn.set(name as ScreenName, component);
}

/** The screens whose code is a chunk of its own. */
export function lazyScreens(): ScreenName[] {
  return SCREENS.map((entry) => entry.name).filter((name) => !builtIn.has(name));
}

export function screenNamed(name: ScreenName): ScreenEntry {
  return SCREENS.find((entry) => entry.name === name) as ScreenEntry;
}

export function opensAsModal(name: ScreenName): boolean {
  return screenNamed(name).opens === 'modal';
}

export function screenAt(segment: string): ScreenEntry | undefined {
  return SCREENS.find((entry) => entry.segment === segment);
}

/** The component of a screen, with the parameters it is built with. */
export interface LoadedScreen {
  component: Type<unknown>;
  params: ScreenParams;
}

export async function loadScreen(name: ScreenName, params: ScreenParams = {}): Promise<LoadedScreen> {
  const builtInComponent = builtIn.get(name);
  // A built-in screen is built in a task of its own, as a loaded one is: the start is not one long task.
  if (builtInComponent) await nextTask();
  const component = builtInComponent ?? (await screenNamed(name).load());
  // Only declared inputs are handed on: an address may carry anything.
  const inputs = new Set(reflectComponentType(component)?.inputs.map((input) => input.propName));
  return { component, params: Object.fromEntries(Object.entries(params).filter(([key]) => inputs.has(key))) };
}
