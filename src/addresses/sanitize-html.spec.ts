/*
 * Passes small pieces of markup through sanitizeHtml and looks at what is left once a browser
 * document has parsed it. The first tests cover what stays and what is added or narrowed, such as
 * frame titles, link targets and frame permissions; the later ones cover what must go.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

/**
 * Parsing the result lets the tests ask for elements and attributes, so the order or quoting of
 * attributes in the text does not matter. The host is never attached to the page.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

describe('sanitizeHtml', () => {
  it('keeps the article markup', () => {
    const host = render(
      '<p>One<br>two</p><a href="https://example.test/x">link</a><img src="https://img.example.test/a.jpg" alt="a">' +
        '<iframe src="https://player.example.test/embed/abc" allowfullscreen frameborder="0"></iframe><strong>b</strong>',
    );
    expect(host.querySelector('p')?.innerHTML).toBe('One<br>two');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.example.test/a.jpg');
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe('https://player.example.test/embed/abc');
    expect(host.querySelector('iframe')?.hasAttribute('allowfullscreen')).toBe(true);
    expect(host.querySelector('strong')?.textContent).toBe('b');
  });

  // An absent, empty or blank title all end as nothing after trimming and get the Thai default;
  // any other title stays as written.
  it.each([
    ['no title', '', 'วิดีโอในข่าว'],
    ['an empty title', ' title=""', 'วิดีโอในข่าว'],
    ['a title of blanks', ' title=" \t "', 'วิดีโอในข่าว'],
    ['its own title', ' title="Live from the stadium"', 'Live from the stadium'],
  ])('a frame with %s is titled %j', (_case, title, said) => {
    const frame = render(`<iframe src="https://player.example.test/embed/abc"${title}></iframe>`).querySelector('iframe');
    expect(frame?.getAttribute('title')).toBe(said);
  });

  // HTML reports the tag name as 'A' and SVG as 'a', so both kinds need a row. A target already
  // present, such as '_self', must be overwritten.
  it.each([
    ['an HTML link', '<a href="https://example.test/" target="_self">x</a>', 'a'],
    ['an image map area', '<img src="x.jpg" usemap="#m"><map name="m"><area href="https://example.test/" target="_top"></map>', 'area'],
    ['an SVG link', '<svg><a href="https://example.test/"><text>x</text></a></svg>', 'svg a'],
    ['an SVG link by xlink', '<svg><a xlink:href="https://example.test/" target="_parent"><text>x</text></a></svg>', 'svg a'],
  ])('opens %s outside the app', (_case, html, selector) => {
    const link = render(html).querySelector(selector);
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // Each directive is judged by its first word and kept whole: "geolocation 'self'" goes, while
  // 'picture-in-picture *' stays with its origin. When none remains the attribute itself must go,
  // hence null.
  it.each([
    [
      'a video player',
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
      'accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
    ],
    ["the phone's powers", "camera; microphone *; geolocation 'self'; fullscreen", 'fullscreen'],
    ['nothing left', 'camera; display-capture', null],
    ['features with their origins', "picture-in-picture *; fullscreen 'self'", "picture-in-picture *; fullscreen 'self'"],
  ])('lets a frame asking for %s use only what a player needs', (_case, allow, kept) => {
    const frame = render(`<iframe src="https://player.example.test/embed/abc" allow="${allow}"></iframe>`).querySelector('iframe');
    expect(frame?.getAttribute('allow')).toBe(kept);
  });

  it.each([
    ['a video', '<video src="https://example.test/a.mp4" autoplay controls></video>', 'video'],
    ['a sound', '<audio src="https://example.test/a.mp3" autoplay></audio>', 'audio'],
  ])('keeps %s from starting by itself', (_case, html, selector) => {
    const media = render(html).querySelector(selector);
    // The player must survive; only its autoplay attribute is to go.
    expect(media).not.toBeNull();
    expect(media?.hasAttribute('autoplay')).toBe(false);
  });

  // The selector says how much must go: 'a[href]' lets the link stay without its address, while
  // 'iframe' wants the whole frame gone. A frame with only srcdoc has no src, so it fails the
  // HTTPS test like the others.
  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.jpg" onerror="window.hacked = 1">', '[onerror]'],
    ['a click handler', '<p onclick="window.hacked = 1">a</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">x</a>', 'a[href]'],
    ['a data: frame', '<iframe src="data:text/html,<script>1</script>"></iframe>', 'iframe'],
    ['a plain-HTTP frame', '<iframe src="http://player.example.test/embed/abc"></iframe>', 'iframe'],
    ['a frame without address', '<iframe srcdoc="<script>1</script>"></iframe>', 'iframe'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', 'iframe'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['an svg script', '<svg><script>window.hacked = 1</script></svg>', 'script'],
    ['a form', '<form action="https://evil.example.test"><input name="pw"></form>', 'form, input'],
  ])('removes %s', (_case, html, selector) => {
    expect(render(html).querySelector(selector)).toBeNull();
    // The text is searched as well, since script code left behind as plain text would match no
    // selector.
    expect(sanitizeHtml(html)).not.toMatch(/hacked|javascript:/);
  });

  // All three are falsy, so the function returns before it creates or uses the purifier.
  it.each([[''], [null], [undefined]])('gives the empty text for %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
