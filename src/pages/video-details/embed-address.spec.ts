/*
 * Links go through `embedAddress` in tables, and each result is compared with one fixed player
 * address or with `undefined`. The tables cover what may stand before the identifier, what ends
 * it, which marker counts when several occur, and links that give nothing. The tests after them
 * vary the service instead: its host is matched literally, its base is joined with one slash, and
 * the committed settings get a case of their own.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { embedAddress } from './embed-address';

const service = { embedBase: 'https://player.example.test/', shortLinkHost: 'youtu.be' };
/**
 * Exactly 11 characters, the one length that `embedAddress` accepts; a shorter or longer value
 * would turn the expected addresses into `undefined`.
 */
const ID = 'Qm7vT2xLp4A';
const EMBED = `https://player.example.test/embed/${ID}?enablejsapi=1`;

describe('embedAddress', () => {
  it.each([
    ['watch?v=', `https://www.youtube.com/watch?v=${ID}`],
    ['&v=', `https://www.youtube.com/watch?feature=share&v=${ID}`],
    ['embed/', `https://www.youtube.com/embed/${ID}`],
    ['v/', `https://www.youtube.com/v/${ID}`],
    ['u/ and a letter', `https://www.youtube.com/user/Someone#p/u/a/${ID}`],
    ['u/ and a digit', `https://www.youtube.com/user/Someone#p/u/1/${ID}`],
    ['u/ and an underscore', `https://www.youtube.com/user/Someone#p/u/_/${ID}`],
    ['the short-link host', `https://youtu.be/${ID}`],
    ['the short-link host without a scheme', `youtu.be/${ID}`],
    ['no address around the marker', `watch?v=${ID}`],
  ])('finds the identifier after %s', (_marker, link) => {
    expect(embedAddress(link, service)).toBe(EMBED);
  });

  it.each([
    ['&', `https://www.youtube.com/watch?v=${ID}&t=42`],
    ['?', `https://youtu.be/${ID}?t=42`],
    ['#', `https://www.youtube.com/embed/${ID}#start`],
    ['& after ?', `https://youtu.be/${ID}?si=x&t=1`],
  ])('stops the identifier at %s', (_stop, link) => {
    expect(embedAddress(link, service)).toBe(EMBED);
  });

  // The search runs from the link's end, so the first match it meets is the marker that begins
  // last. In `/u/v/` that is `v/`, one step before `u/v/` would be tried.
  it.each([
    ['the last marker wins', `https://www.youtube.com/embed/AAAAAAAAAAA?list=x&v=${ID}`],
    ['a later marker inside another one', `https://example.test/u/v/${ID}`],
    ['the identifier after the last of two', `https://youtu.be/AAAAAAAAAAA/embed/${ID}`],
  ])('takes the marker that begins last: %s', (_case, link) => {
    expect(embedAddress(link, service)).toBe(EMBED);
  });

  // A wrong length is refused, not cut or padded: 12 characters don't become 11. A last marker
  // with nothing behind it also ends the search, so the good identifier earlier in that link is
  // not used.
  it.each([
    ['10 characters', 'https://www.youtube.com/watch?v=Qm7vT2xLp4'],
    ['12 characters', 'https://www.youtube.com/watch?v=Qm7vT2xLp4AB'],
    ['nothing after the marker', 'https://youtu.be/'],
    ['no marker', `https://video.example.test/${ID}`],
    ['another short-link host', `https://yt.be/${ID}`],
    ['u/ and two characters', `https://example.test/u/ab/${ID}`],
    ['u/ and a non-word character', `https://example.test/u/-/${ID}`],
    ['the last marker without an identifier', `https://www.youtube.com/watch?v=${ID}&v=`],
    ['an empty link', ''],
  ])('gives no address for %s', (_case, link) => {
    expect(embedAddress(link, service)).toBeUndefined();
  });

  it('gives one address for the same identifier behind different markers', () => {
    const links = [`https://www.youtube.com/watch?v=${ID}`, `https://www.youtube.com/embed/${ID}`, `https://youtu.be/${ID}`];
    expect(new Set(links.map((link) => embedAddress(link, service)))).toEqual(new Set([EMBED]));
  });

  // With the dot of `youtu.be` unescaped, `youtuxbe/` would match and the 11 characters after it
  // would be accepted.
  it('reads the short-link host as text, not as a pattern', () => {
    expect(embedAddress(`https://youtuxbe/${ID}`, service)).toBeUndefined();
  });

  it.each(['https://player.example.test', 'https://player.example.test/'])('joins the embed base %s with one slash', (embedBase) => {
    expect(embedAddress(`https://youtu.be/${ID}`, { ...service, embedBase })).toBe(EMBED);
  });

  // `../../x/y%z` is 11 characters long and so passes the length check. Encoding turns its slashes
  // into `%2F` and its percent sign into `%25`, so it can't climb out of `/embed/`.
  it('keeps an odd identifier inside one path segment of the embed base', () => {
    expect(embedAddress('https://youtu.be/../../x/y%z', service)).toBe(
      'https://player.example.test/embed/..%2F..%2Fx%2Fy%25z?enablejsapi=1',
    );
  });

  it("with the committed settings, points at the service's own embed page", () => {
    expect(embedAddress(`https://www.youtube.com/watch?v=${ID}`, settings.videoSharing)).toBe(
      `https://www.youtube.com/embed/${ID}?enablejsapi=1`,
    );
  });
});
