// What each oddity of the awkward records does to a post; awkward-posts.ts says which posts get it.
// `place` is the post's place in its row of that table, for the oddities that come in several forms.
import { picturesOf } from '../pictures/list.ts';
import type { Doc } from './build-seed.ts';
import type { Random } from './random.ts';
import { ENGLISH_SENTENCES, THAI_SENTENCES } from './seed-texts.ts';

const QTX_PICTURES = picturesOf('current', '/qtx/');
const ARCHIVE_PICTURES = picturesOf('archive', '');

/**
 * Changes the post in place; makeAwkward ignores what is returned, so an entry may be a bare
 * assignment.
 */
type Oddity = (post: Doc, place: number, r: Random) => void;

/**
 * satisfies checks the entries yet keeps their literal keys, so AwkwardRow accepts only names
 * listed here. They run after all posts are made and overwrite generated fields.
 */
export const ODDITIES = {
  'hostile markup': (p) => {
    p['title'] = 'ทดสอบเนื้อหาที่มีสคริปต์ | Markup with a script';
    // Generated posts are at least 5 minutes old, so 3 makes this one the newest. buildSeed may
    // redraw updated_at afterwards, but caps it at the 3 of created_at.
    p['created_at'] = { minutesAgo: 3 };
    p['updated_at'] = { minutesAgo: 3 };
    // Each element after the first paragraph tries to set __tarnHostile to its own value, so the
    // value found tells which one ran.
    p['body'] =
      '<p>ข่าวนี้มีโค้ดที่ไม่ควรทำงาน This post carries markup that must never run.</p>' +
      '<script>window.__tarnHostile = "script";</script>' +
      '<img src="{{currentImageBase}}/does-not-exist.jpg" onerror="window.__tarnHostile = \'onerror\'">' +
      '<p onclick="window.__tarnHostile = \'onclick\'">แตะข้อความนี้ / Tap this text.</p>' +
      '<a href="javascript:window.__tarnHostile = \'href\'">ลิงก์อันตราย</a>' +
      '<iframe src="javascript:window.__tarnHostile = \'frame\'"></iframe>';
  },
  'isQTX, complete address': (p, i) => {
    // Places 0 to 5 get the number 1, place 6 gets true and place 7 the text '1'.
    p['isQTX'] = i === 6 ? true : i === 7 ? '1' : 1;
    p['feature_url'] = `{{currentImageBase}}${QTX_PICTURES[i % QTX_PICTURES.length]}`;
    // Must come after the general assignment, which would overwrite it.
    if (i === 2) p['feature_url'] = '{{currentImageBase}}/qtx/wire-01-800x540x1.jpg';
    if (i === 3) p['image'] = '/uploads/news/news-01.jpg'; // ignored: isQTX wins
  },
  'isQTX 0': (p) => (p['isQTX'] = 0),
  archived: (p, i) => {
    p['isArchived'] = i % 5 === 4 ? 1 : true;
    p['feature_url'] = ARCHIVE_PICTURES[i % ARCHIVE_PICTURES.length];
    // The fixed zeros need a one-digit month and hour, which places 0 to 3 give. A $date has no
    // minutesAgo, so buildSeed's final cap on updated_at passes these posts by.
    if (i < 4) p['created_at'] = { $date: `${2017 + i}-0${i + 3}-1${i}T0${i + 2}:30:00.000Z` };
  },
  'isArchived false, 0 or null': (p, i) => (p['isArchived'] = i === 7 ? null : i === 6 ? 0 : false),
  'no picture': (p, i) => {
    // Nine posts share three forms: places 0, 3 and 6 get empty text, 1, 4 and 7 null, and the
    // rest lose the field.
    if (i % 3 === 0) p['feature_url'] = '';
    else if (i % 3 === 1) p['feature_url'] = null;
    else delete p['feature_url'];
  },
  'picture without a kind': (p) => (p['feature_url'] = '/uploads/news/readme'),
  'picture of a refused kind': (p) => (p['feature_url'] = '/uploads/news/clip.webp'),
  'image or logo override': (p, i) => {
    // The generated feature_url stays, so each override has a picture to compete with.
    if (i % 5 === 0) p['image'] = '/uploads/news/news-18.png';
    else if (i % 5 === 1) p['logo'] = { url: '/programs/logo-02.png' };
    else if (i % 5 === 2)
      p['image'] = ''; // empty image: no picture
    else if (i % 5 === 3)
      p['logo'] = { url: null }; // logo without url: no picture
    else p['image'] = '/uploads/news/wide.photo.jpeg';
  },
  'logo over image': (p) => {
    p['logo'] = { url: '/uploads/news/Cover.JPG' };
    p['image'] = '/uploads/news/news-02.jpg';
  },
  'empty or no body, a description': (p, i, r) => {
    if (i % 2) delete p['body'];
    else p['body'] = '';
    // The only oddity that draws from r: adding a post to its row shifts the updated_at times
    // buildSeed draws later.
    p['description'] = `<p>${r.pick(THAI_SENTENCES)}</p><p>${r.pick(ENGLISH_SENTENCES)}</p>`;
  },
  'no body, no description': (p) => {
    delete p['body'];
    delete p['description'];
  },
  'news post with video': (p, i) => (p['cover_video_url'] = `news/2025/clip-${i + 1}.mp4`),
  'empty video address': (p) => (p['cover_video_url'] = ''),
  'no video': (p) => delete p['cover_video_url'],
  'video without an extension': (p) => (p['cover_video_url'] = '2024/11/live-recording'),
  'video with a Thai name': (p) => (p['cover_video_url'] = '2024/12/ละครหลังข่าว-ตอนที่-1.mp4'),
  'm4v video': (p) => (p['cover_video_url'] = '2023/06/interview.m4v'),
  'archived episode': (p) => {
    p['isArchived'] = true;
    p['feature_url'] = '2019/05/episode.jpg';
  },
  'isArchived false episode': (p) => (p['isArchived'] = false),
  'three shared categories': (p) => (p['categories'] = [{ text: 'การเมือง' }, { text: 'root' }, { text: 'QTX' }]),
} satisfies Record<string, Oddity>;
