// The start screen's first screenful in plain DOM, drawn before the app is up: the brand bar, the tab
// titles, the featured posts (the first slide on a phone, the grid on a tablet), the category strip's
// places and the latest cards, with the app's own styles (first-paint.scss).
import { type ImageBases, imageAddress } from '../addresses/image-address';
import { TAP_TO_RESUME, barNames } from '../app/now-playing-bar/now-playing-words';
import type { LineupStation } from '../app/radio/station-table';
import { type IconName, iconSvg } from '../components/icon/icon-drawings';
import { GRID, SLIDE } from '../components/picture-cards/card-picture-sizes';
import { DATE_GAP, shortDate } from '../components/short-date';
import { PAUSE_SLIDES } from '../components/slide-show-words';
import { TAB_STRIP_NAME } from '../components/tab-strip/tab';
import { textLanguage } from '../components/text-language';
import type { CardPicture } from '../components/picture-card/picture-card.component';
import { FEATURES, LATEST_HEADING } from '../pages/latest/latest-tab-lists';
import type { Post } from '../services/wire';
import type { EarlyTap, StationControl } from './first-paint-handle';

/** What the first paint shows besides the posts. */
export interface FirstPaintLook {
  brandTitle: string;
  tabs: readonly string[];
  tablet: boolean;
  /** Ionic's look of the bar on this phone: its iOS one on an iPhone or iPad, Material elsewhere. */
  mode: 'ios' | 'md';
  bases: ImageBases;
}

/** The places the category strip keeps until its categories are read. */
const CATEGORY_PLACES = 3;

export class FirstPaintView {
  readonly layer: HTMLElement;
  private readonly features: HTMLElement;
  private readonly latest: HTMLElement;
  private readonly taps = new WeakMap<Element, EarlyTap>();

  constructor(
    private readonly document: Document,
    private readonly look: FirstPaintLook,
  ) {
    this.layer = this.element('div', 'first-paint');
    this.layer.id = 'first-paint';
    this.layer.classList.toggle('tablet', look.tablet);
    this.layer.classList.add(look.mode);
    this.features = this.element('div', look.tablet ? 'fp-grid' : 'fp-slide');
    this.latest = this.element('div', 'fp-cards');
    const content = this.element('main', 'fp-content');
    const latest = this.element('section', 'fp-latest');
    latest.append(this.element('h2', 'fp-heading', LATEST_HEADING), this.latest);
    content.append(this.features, this.categoryPlaces(), latest);
    this.layer.append(this.bar(), this.tabStrip(), content);
    this.showFeatures([]);
  }

  /** The station kept from the last run, on the now-playing bar as the app shows it: paused, a tap away. */
  showStation(station: Pick<LineupStation, 'title' | 'artwork'>): void {
    const names = barNames(station.title, { waiting: true, on: false });
    const bar = this.element('div', 'now-playing-bar');
    bar.setAttribute('role', 'region');
    bar.setAttribute('aria-label', 'Now playing');
    bar.lang = 'en';
    const open = this.barControl('open-live', names.open);
    const artwork = station.artwork ? this.element('img', 'artwork') : this.icon('radio');
    if (artwork instanceof HTMLImageElement) {
      artwork.src = station.artwork!;
      artwork.alt = '';
      artwork.width = artwork.height = 40;
    } else artwork.classList.add('artwork');
    const text = this.element('span', 'text');
    text.lang = 'th';
    text.append(this.text(station.title, 'title'), this.element('span', 'status', TAP_TO_RESUME));
    open.append(artwork, text);
    bar.append(
      open,
      this.barControl('toggle', names.toggle, 'play'),
      this.barControl('share', names.share, 'share-social-outline'),
      this.barControl('close', names.close, 'close'),
    );
    const place = this.element('div', 'fp-now-playing');
    place.append(bar);
    this.layer.append(place);
  }

  /** The first featured post's picture, if it has one. */
  firstPicture(): HTMLImageElement | null {
    return this.features.querySelector('img');
  }

  /** The tap that a click on `target` stands for, if any. */
  tapAt(target: EventTarget | null): EarlyTap | undefined {
    const tappable = target instanceof Element ? target.closest('button') : null;
    return tappable ? this.taps.get(tappable) : undefined;
  }

  /** The featured posts; until they come, the empty frames of as many as a full list shows, so that nothing below moves when they do. */
  showFeatures(posts: readonly Post[]): void {
    const size = this.look.tablet ? GRID : SLIDE;
    const frames = this.look.tablet ? FEATURES.limit : 1;
    const shown: readonly (Post | undefined)[] = posts.length ? posts : Array.from({ length: frames });
    this.features.replaceChildren(...shown.slice(0, this.look.tablet ? undefined : 1).map((post) => this.featureCard(post, size)));
    if (!this.look.tablet && posts.length > 1) this.features.prepend(this.playToggle());
  }

  showLatest(posts: readonly Post[]): void {
    this.latest.replaceChildren(...posts.map((post) => this.latestCard(post)));
  }

  private bar(): HTMLElement {
    const bar = this.element('header', 'fp-bar');
    const title = this.element('h1', 'fp-title');
    title.append(this.text(this.look.brandTitle));
    bar.append(this.barButton('menu', 'Menu', { kind: 'menu' }), title, this.barButton('search', 'Search', { kind: 'search' }));
    return bar;
  }

  private barButton(icon: IconName, name: string, tap: EarlyTap): HTMLButtonElement {
    const button = this.button('fp-bar-button', tap);
    button.setAttribute('aria-label', name);
    button.lang = 'en';
    button.append(this.icon(icon));
    return button;
  }

  private barControl(control: StationControl, name: string, icon?: IconName): HTMLButtonElement {
    const button = this.button(control, { kind: 'station', control });
    button.setAttribute('aria-label', name);
    button.lang = textLanguage(name) ?? 'th';
    if (icon) button.append(this.icon(icon));
    return button;
  }

  private tabStrip(): HTMLElement {
    const strip = this.element('nav', 'fp-strip');
    strip.setAttribute('aria-label', TAB_STRIP_NAME);
    const titles = this.element('div', 'fp-tabs');
    titles.setAttribute('role', 'tablist');
    this.look.tabs.forEach((title, index) => {
      const tab = this.button('fp-tab', { kind: 'tab', index });
      tab.setAttribute('role', 'tab');
      tab.setAttribute('aria-selected', String(index === 0));
      tab.append(this.text(title));
      titles.append(tab);
    });
    strip.append(titles);
    return strip;
  }

  private featureCard(post: Post | undefined, size: CardPicture): HTMLElement {
    const card = post ? this.button('fp-card', { kind: 'feature', post }) : this.element('div', 'fp-card');
    const band = this.element('span', 'fp-band');
    band.append(this.text(post?.title ?? ''));
    card.append(this.picture(post, size, 'high'), band);
    return card;
  }

  private playToggle(): HTMLElement {
    // It stops nothing yet: the show starts with the app, which takes the control over in the same place.
    const toggle = this.element('button', 'fp-play-toggle');
    toggle.type = 'button';
    toggle.setAttribute('aria-label', PAUSE_SLIDES);
    toggle.append(this.icon('pause'));
    return toggle;
  }

  private categoryPlaces(): HTMLElement {
    const places = this.element('div', 'fp-places');
    places.setAttribute('aria-hidden', 'true');
    for (let place = 0; place < CATEGORY_PLACES; place++) {
      const entry = this.element('span', 'fp-place');
      entry.append(this.element('span', 'fp-place-icon'), this.element('span', 'fp-place-label', '\u00A0'));
      places.append(entry);
    }
    return places;
  }

  private latestCard(post: Post): HTMLElement {
    const card = this.button('fp-latest-card', { kind: 'latest', post });
    const date = this.element('span', 'fp-date', DATE_GAP + shortDate(post.created_at));
    date.prepend(this.icon('time-outline'));
    card.append(this.picture(post, SLIDE, 'auto'), date, this.text(post.title ?? '', 'fp-latest-title'));
    return card;
  }

  private picture(post: Post | undefined, size: CardPicture, priority: 'high' | 'auto'): HTMLElement {
    const frame = this.element('span', 'fp-picture');
    const address = post ? imageAddress(post, size.suffix, this.look.bases) : '';
    if (!address) return frame;
    const img = this.element('img');
    img.alt = '';
    img.width = size.width;
    img.height = size.height;
    img.decoding = 'async';
    if (priority === 'high') img.fetchPriority = 'high';
    else img.loading = 'lazy';
    img.src = address;
    frame.append(img);
    return frame;
  }

  /** A text in an element of its own, marked English where it is. */
  private text(text: string, className?: string): HTMLElement {
    const span = this.element('span', className, text);
    const language = textLanguage(text);
    if (language) span.lang = language;
    return span;
  }

  private icon(name: IconName): SVGSVGElement {
    const svg = iconSvg(this.document, name);
    svg.setAttribute('aria-hidden', 'true');
    svg.classList.add('fp-icon');
    return svg;
  }

  private button(className: string, tap: EarlyTap): HTMLButtonElement {
    const button = this.element('button', className);
    button.type = 'button';
    this.taps.set(button, tap);
    return button;
  }

  private element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
    const made = this.document.createElement(tag);
    if (className) made.className = className;
    if (text !== undefined) made.textContent = text;
    return made;
  }
}
