import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

/** A frame's name for those who hear the page, when the post gives it none. */
const FRAME_TITLE = 'วิดีโอในข่าว';

/** What an embedded video player may use: no camera, microphone, place or other of the phone's powers. */
const FRAME_FEATURES = new Set(['accelerometer', 'clipboard-write', 'encrypted-media', 'fullscreen', 'gyroscope', 'picture-in-picture']);

function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IFRAME') {
      keepFrame(node);
    } else if (isLink(node)) {
      // Links leave the app for the system browser instead of replacing the app's page.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return instance;
}

function keepFrame(frame: Element): void {
  if (!isHttps(frame.getAttribute('src'))) {
    frame.remove();
    return;
  }
  if (!frame.getAttribute('title')?.trim()) frame.setAttribute('title', FRAME_TITLE);
  const allowed = (frame.getAttribute('allow') ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => FRAME_FEATURES.has(directive.split(/\s+/)[0]));
  if (allowed.length > 0) frame.setAttribute('allow', allowed.join('; '));
  else frame.removeAttribute('allow');
}

/** HTML's links and image-map areas, and SVG's links (named in lower case, by `href` or `xlink:href`). */
function isLink(node: Element): boolean {
  const name = node.tagName.toLowerCase();
  return (name === 'a' || name === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'));
}

function isHttps(address: string | null): boolean {
  try {
    return address !== null && new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Article markup as it may be shown: paragraphs, line breaks, links (each opening outside the app),
 * pictures and HTTPS frames (each with a title and a video player's powers) stay; scripts, event
 * handlers, `javascript:` addresses, style sheets and sound that starts by itself go.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  purifier ??= createPurifier();
  return purifier.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    // A post's sound starts only through the media service, which keeps one sound at a time.
    FORBID_ATTR: ['autoplay'],
  });
}
