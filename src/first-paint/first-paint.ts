// The first paint: sends the start's two requests at once and draws the start screen from the lists
// kept on the phone, then from the answers as they come, until the app takes its place.
import { readKeptText, keptListKey, type KeptListName } from '../app/lists/kept-posts';
import { LAST_STATION, stationKeys, stationTable } from '../app/radio/station-table';
import { featuresModel, latestModel } from '../pages/latest/latest-tab-lists';
import { checkedAnswer } from '../services/answer-check';
import { type ListModel, POSTS_PATH, requestBody, requestHeaders, requestKey } from '../services/post-requests';
import type { Post } from '../services/wire';
import type { EarlyTap, FirstPaintHandle } from './first-paint-handle';
import { FirstPaintView, type FirstPaintLook } from './first-paint-view';

export interface FirstPaintNeeds {
  document: Document;
  look: FirstPaintLook;
  radio: Parameters<typeof stationTable>[0];
  contentBase: string;
  accessToken: string;
  /** Sends a request and settles with its parsed answer, as the app's client does. */
  send(url: string, init: RequestInit): Promise<unknown>;
  /** The text kept on the phone under a key, if any. */
  readKept(key: string): Promise<string | undefined>;
  /** Hides the splash screen, once the first paint stands in its place. */
  hideSplash(): Promise<void>;
  now?: Date;
}

type Part = Extract<KeptListName, 'feature' | 'latest'>;

/** The app's face, and the weights that the first paint draws beside the regular one, which the page asks for itself. */
const FONT = 'Sarabun';
const FACES = [500, 700];

/** Draws the first paint over the page's app element and sends the start's requests; its handle goes to the app. */
export function startFirstPaint(needs: FirstPaintNeeds): FirstPaintHandle {
  const { document } = needs;
  const url = needs.contentBase + POSTS_PATH;
  // The requests go first, before anything is drawn.
  const models: Record<Part, ListModel> = { feature: featuresModel(needs.now), latest: latestModel() };
  const answers = new Map<string, Promise<unknown>>();
  const sent = Object.entries(models).map(([name, model]) => {
    const body = requestBody('LIST', model);
    const answer = needs.send(url, { method: 'POST', headers: requestHeaders(needs.accessToken), body });
    answers.set(requestKey(url, body), answer);
    return [name as Part, answer] as const;
  });

  // The faces of its titles are asked for at once, so that they are in when it is laid out.
  for (const weight of FACES) void document.fonts?.load(`${weight} 1em ${FONT}`, 'กA').catch((error: unknown) => console.error(error));
  const view = new FirstPaintView(document, needs.look);
  const app = document.querySelector('app-root');
  // The app's screen builds under the first paint, where neither a tap nor the keyboard nor a screen reader reaches it.
  app?.setAttribute('inert', '');
  // The splash covers the page until both lists are in, so the first paint is laid out once, with them.
  const attach = () => view.layer.isConnected || document.body.append(view.layer);
  let painted!: () => void;
  const handle: FirstPaintHandle = {
    answers,
    painted: new Promise((resolve) => (painted = resolve)),
    end: () => {
      view.layer.remove();
      app?.removeAttribute('inert');
    },
  };
  view.layer.addEventListener('click', (event) => {
    const tap: EarlyTap | undefined = view.tapAt(event.target);
    if (tap) handle.tap = tap;
  });

  const station = needs
    .readKept(LAST_STATION)
    .then((text) => {
      const key = text === undefined ? undefined : stationKeys(text, LAST_STATION)[0];
      const kept = key === undefined ? undefined : stationTable(needs.radio).get(key);
      if (!kept) return;
      view.showStation(kept);
      handle.station = true;
    })
    .catch((error: unknown) => console.error(error));

  const show = (part: Part, posts: readonly Post[]) => (part === 'feature' ? view.showFeatures(posts) : view.showLatest(posts));
  const drawn = sent.map(([part, answer]) => {
    let answered = false;
    return new Promise<void>((drawn) => {
      needs
        .readKept(keptListKey(part))
        .then((text) => {
          if (text === undefined || answered) return;
          show(part, readKeptText(text, keptListKey(part)).items);
          drawn();
        })
        .catch((error: unknown) => console.error(error));
      answer
        .then((answer) => {
          answered = true;
          show(part, checkedAnswer<Post[]>(answer, 'records with ids', url).output);
        })
        // The app takes the same answer and reports its failure in its own way.
        .catch(() => undefined)
        .finally(drawn);
    });
  });
  // The splash goes once the first paint has its posts (or knows it has none), in a frame of their own.
  void Promise.all([station, ...drawn])
    .then(attach)
    .then(nextFrame)
    .then(() => needs.hideSplash())
    .catch((error: unknown) => console.error(error));
  void drawn[0]
    .then(() => pictureIn(view.firstPicture()))
    .then(nextFrame)
    .finally(painted);
  return handle;
}

const nextFrame = () => new Promise((framed) => requestAnimationFrame(framed));

/** Settles once `picture` has loaded or failed to; at once without one. */
function pictureIn(picture: HTMLImageElement | null): Promise<void> {
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise((settled) => {
    picture.addEventListener('load', () => settled(), { once: true });
    picture.addEventListener('error', () => settled(), { once: true });
  });
}
