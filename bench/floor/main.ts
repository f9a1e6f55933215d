// The floor of the start screen's first content: the same two requests as the app's start, and the
// first feature picture, the "ข่าวล่าสุด" heading and the latest cards drawn in plain DOM, with no
// framework. What the app takes beyond this is the price of its framework and its screens.
import { imageAddress } from '../../src/addresses/image-address';
import { SLIDE } from '../../src/components/picture-cards/card-picture-sizes';
import { featuresModel, latestModel } from '../../src/pages/latest/latest-tab-lists';
import { type ListModel, POSTS_PATH, requestBody, requestHeaders } from '../../src/services/post-requests';
import type { Post } from '../../src/services/wire';
import type { Settings } from '../../src/settings-model';
import values from '../../src/settings.values.json';

const settings = values as Settings;

/** The service's posts, asked for on this page's own origin, which hands them on to the service. */
const askFor = (model: ListModel): Promise<Post[]> =>
  fetch(POSTS_PATH, { method: 'POST', headers: requestHeaders(settings.accessToken), body: requestBody('LIST', model) })
    .then((answer) => answer.json() as Promise<{ output: Post[] }>)
    .then((answer) => answer.output);

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  return made;
}

function picture(post: Post, className: string): HTMLImageElement {
  const img = element('img');
  img.className = className;
  img.src = imageAddress(post, SLIDE.suffix, settings);
  img.width = SLIDE.width;
  img.height = SLIDE.height;
  img.alt = '';
  return img;
}

const floor = document.getElementById('floor') as HTMLElement;
const features = askFor(featuresModel());
const latest = askFor(latestModel());

void features.then((posts) => {
  if (posts[0]) floor.prepend(picture(posts[0], 'floor-feature'));
});
void latest.then((posts) => {
  const grid = element('div');
  grid.className = 'floor-cards';
  for (const post of posts) {
    const card = element('article');
    card.append(picture(post, 'floor-card'), element('h3', post.title ?? ''));
    grid.append(card);
  }
  floor.append(element('h2', 'ข่าวล่าสุด'), grid);
});
