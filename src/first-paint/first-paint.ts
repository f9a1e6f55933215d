// The first paint: sends the start's two requests at once and draws the start screen from the lists
// kept on the phone, then from the answers as they come, until the app takes its place.
import { readKeptText, keptListKey, type KeptListName } from '../app/lists/kept-posts';
import { featuresModel, latestModel } from '../pages/latest/latest-tab-lists';
import { checkedAnswer } from '../services/answer-check';
import { type ListModel, POSTS_PATH, requestBody, requestHeaders, requestKey } from '../services/post-requests';
import type { Post } from '../services/wire';
import type { EarlyTap, FirstPaintHandle } from './first-paint-handle';
import { FirstPaintView, type FirstPaintLook } from './first-paint-view';

export interface FirstPaintNeeds {
  document: Document;
  look: FirstPaintLook;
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

/** Draws the first paint over the page's app element and sends the start's requests; its handle goes to the app. */
export function startFirstPaint(needs: FirstPaintNeeds): FirstPaintHandle {
  const { document } = needs;
  const url = needs.contentBase + POSTS_PATH;
  const view = new FirstPaintView(document, needs.look);
  const app = document.querySelector('app-root');
  // The app's screen builds under the first paint, where neither a tap nor the keyboard nor a screen reader reaches it.
  app?.setAttribute('inert', '');
  document.body.append(view.layer);

  const answers = new Map<string, Promise<unknown>>();
  const handle: FirstPaintHandle = {
    answers,
    end: () => {
      view.layer.remove();
      app?.removeAttribute('inert');
    },
  };
  view.layer.addEventListener('click', (event) => {
    const tap: EarlyTap | undefined = view.tapAt(event.target);
    if (tap) handle.tap = tap;
  });

  const models: Record<Part, ListModel> = { feature: featuresModel(needs.now), latest: latestModel() };
  const show = (part: Part, posts: readonly Post[]) => (part === 'feature' ? view.showFeatures(posts) : view.showLatest(posts));
  const drawn = Object.entries(models).map(([name, model]) => {
    const part = name as Part;
    const body = requestBody('LIST', model);
    const answer = needs.send(url, { method: 'POST', headers: requestHeaders(needs.accessToken), body });
    answers.set(requestKey(url, body), answer);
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
  void Promise.all(drawn)
    .then(() => new Promise((painted) => requestAnimationFrame(painted)))
    .then(() => needs.hideSplash())
    .catch((error: unknown) => console.error(error));
  return handle;
}
