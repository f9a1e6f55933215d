/*
 * Pins down imageAddress with a table of items, suffixes and expected addresses, and
 * splitExtension with a smaller one. The rows follow the order of decisions in the function:
 * complete address first, then the choice of path, the extension, and last the server. An unusable
 * picture is expected to give the empty text and never an error, so callers need no check of their
 * own before the call.
 */
import { describe, expect, it } from 'vitest';
import { type PictureFields, imageAddress, splitExtension } from './image-address';

/**
 * The bases differ in their ending because the function adds no slash between base and directory.
 * '/2017/03/photo.jpg' brings its own slash for the current base, while '2018/11/pic.PNG' has none
 * and relies on the one that ends the archive base.
 */
const bases = { currentImageBase: 'https://img.example.test/images', archiveImageBase: 'https://old.example.test/media/' };
const CUR = bases.currentImageBase;
const ARC = bases.archiveImageBase;
/**
 * The query after '.jpg' shows that a complete address passes through untouched, with no suffix
 * put in.
 */
const QTX_ADDRESS = 'https://agency.example.test/pic/123.jpg?w=800';

describe('imageAddress', () => {
  // Each row holds a title, the item, the suffix and the expected address. Logo and image win by
  // the presence of their key, so a null or empty one gives no picture instead of falling back to
  // feature_url. The extension is searched for an allowed kind, not compared: 'jpgx' contains
  // 'jpg' and passes, 'svg' contains none and fails. For the server, '0' and '' count as 0 and
  // mean the current one, while 'yes' becomes NaN and means the archive.
  it.each<[string, PictureFields | string | null | undefined, string | undefined, string]>([
    // Worked examples
    ['a current post', { feature_url: '/2017/03/photo.jpg' }, '-800x540x1', `${CUR}/2017/03/photo-800x540x1.jpg`],
    [
      'an archived post keeps the case of its extension',
      { feature_url: '2018/11/pic.PNG', isArchived: true },
      '-640x390x1',
      `${ARC}2018/11/pic-640x390x1.PNG`,
    ],
    ['a plain path without suffix', '/2017/03/a.jpg', undefined, `${CUR}/2017/03/a.jpg`],
    [
      'logo wins over feature_url',
      { logo: { url: '/2017/03/l.png' }, feature_url: '/2017/03/f.png' },
      '-800x540x1',
      `${CUR}/2017/03/l-800x540x1.png`,
    ],
    ['a file name without "."', { feature_url: '/2017/03/readme' }, '-800x540x1', ''],
    ['a webp picture', { feature_url: '/2017/03/clip.webp' }, '-800x540x1', ''],
    ['no picture fields', { title: 'x' } as PictureFields, '-800x540x1', ''],
    ['nothing', undefined, '-800x540x1', ''],
    ['null', null, '-800x540x1', ''],
    // Complete addresses
    ['isQTX 1', { isQTX: 1, feature_url: QTX_ADDRESS, image: '/x/i.jpg', logo: { url: '/x/l.jpg' } }, '-800x540x1', QTX_ADDRESS],
    ['isQTX "1"', { isQTX: '1', feature_url: QTX_ADDRESS }, '-800x540x2', QTX_ADDRESS],
    ['isQTX true', { isQTX: true, feature_url: QTX_ADDRESS }, '-640x390x1', QTX_ADDRESS],
    ['isQTX 1 without feature_url', { isQTX: 1, image: '/x/i.jpg' }, '-800x540x1', ''],
    ['isQTX 0 goes the normal way', { isQTX: 0, feature_url: '/a/b.jpg' }, '-800x540x1', `${CUR}/a/b-800x540x1.jpg`],
    ['isQTX false goes the normal way', { isQTX: false, feature_url: '/a/b.jpg' }, '', `${CUR}/a/b.jpg`],
    // Choice of path
    ['image wins over feature_url', { image: '/i/img.gif', feature_url: '/f/f.jpg' }, '-800x540x1', `${CUR}/i/img-800x540x1.gif`],
    ['an empty image still wins', { image: '', feature_url: '/f/f.jpg' }, '-800x540x1', ''],
    ['a null image still wins', { image: null, feature_url: '/f/f.jpg' }, '-800x540x1', ''],
    ['logo wins even over image', { logo: { url: '/l/l.jpeg' }, image: '/i/i.jpg' }, '-800x540x1', `${CUR}/l/l-800x540x1.jpeg`],
    ['a logo without url is no picture', { logo: {}, image: '/i/i.jpg', feature_url: '/f/f.jpg' }, '-800x540x1', ''],
    ['a null logo is no picture', { logo: null, feature_url: '/f/f.jpg' }, '-800x540x1', ''],
    ['an empty feature_url', { feature_url: '' }, '-800x540x1', ''],
    ['a null feature_url', { feature_url: null }, '-800x540x1', ''],
    // File names and extensions
    ['several full stops stay in the stem', { feature_url: '/p/a.b.jpg' }, '-800x540x1', `${CUR}/p/a.b-800x540x1.jpg`],
    ['a name that starts with its only "."', { feature_url: '/p/.png' }, '-800x540x1', ''],
    ['a name that ends in "."', { feature_url: '/p/pic.' }, '-800x540x1', ''],
    ['a path without "/"', 'pic.jpg', '-800x540x1', `${CUR}/pic-800x540x1.jpg`],
    ['JPG passes', '/p/x.JPG', '-800x540x1', `${CUR}/p/x-800x540x1.JPG`],
    ['jpgx passes (search within the extension)', '/p/x.jpgx', '', `${CUR}/p/x.jpgx`],
    ['apng passes', '/p/x.apng', '', `${CUR}/p/x.apng`],
    ['pdf passes', '/p/doc.pdf', '', `${CUR}/p/doc.pdf`],
    ['svg does not', '/p/x.svg', '', ''],
    ['bmp does not', '/p/x.bmp', '', ''],
    ['a dot in a directory is not an extension', '/p.jpg/readme', '', ''],
    ['a missing suffix counts as empty', { feature_url: '/p/x.png' }, undefined, `${CUR}/p/x.png`],
    // Current or archive server
    ['isArchived false', { feature_url: '/a/x.jpg', isArchived: false }, '', `${CUR}/a/x.jpg`],
    ['isArchived 0', { feature_url: '/a/x.jpg', isArchived: 0 }, '', `${CUR}/a/x.jpg`],
    ['isArchived "0"', { feature_url: '/a/x.jpg', isArchived: '0' }, '', `${CUR}/a/x.jpg`],
    ['isArchived ""', { feature_url: '/a/x.jpg', isArchived: '' }, '', `${CUR}/a/x.jpg`],
    ['isArchived null', { feature_url: '/a/x.jpg', isArchived: null }, '', `${CUR}/a/x.jpg`],
    ['isArchived true', { feature_url: 'a/x.jpg', isArchived: true }, '', `${ARC}a/x.jpg`],
    ['isArchived 1', { feature_url: 'a/x.jpg', isArchived: 1 }, '', `${ARC}a/x.jpg`],
    ['isArchived "yes"', { feature_url: 'a/x.jpg', isArchived: 'yes' }, '', `${ARC}a/x.jpg`],
  ])('%s', (_case, item, suffix, expected) => {
    expect(imageAddress(item, suffix, bases)).toBe(expected);
  });

  // The pure pipe relies on this, because Angular does not call it again while its arguments stay
  // the same.
  it('gives the same output for the same input', () => {
    const post = { feature_url: '/2017/03/photo.jpg' };
    expect(imageAddress(post, '-800x540x1', bases)).toBe(imageAddress(post, '-800x540x1', bases));
  });
});

describe('splitExtension', () => {
  // The last dot decides: in 'a.b.jpg' it is at 3, which leaves the stem 'a.b'. In '.png' it is at
  // 0 and in 'x.' at the final place, so both names come back whole with an empty extension. Stem
  // and dot are never lost, whatever the name.
  it.each([
    ['a.b.jpg', 'a.b', 'jpg'],
    ['readme', 'readme', ''],
    ['.png', '.png', ''],
    ['x.', 'x.', ''],
    ['clip.mp4', 'clip', 'mp4'],
  ])('%s', (name, stem, extension) => {
    expect(splitExtension(name)).toEqual({ stem, extension });
  });
});
