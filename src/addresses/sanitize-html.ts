import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

/** A frame's name for those who hear the page, when the post gives it none. */
const FRAME_TITLE = 'วิดีโอในข่าว';

function createPurifier(): Purifier {
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IFRAME' && !isHttps(node.getAttribute('src'))) {
      node.remove();
    } else if (node.tagName === 'IFRAME' && !node.getAttribute('title')?.trim()) {
      node.setAttribute('title', FRAME_TITLE);
    } else if (node.tagName === 'A' && node.hasAttribute('href')) {
      // Links leave the app for the system browser instead of replacing the app's page.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return instance;
}

function isHttps(address: string | null): boolean {
  try {
    return address !== null && new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Article markup as it may be shown: paragraphs, line breaks, links, pictures and HTTPS frames
 * (each with a title) stay; scripts, event handlers, `javascript:` addresses and style sheets go.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  purifier ??= createPurifier();
  return purifier.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}
