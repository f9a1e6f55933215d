// The records of the local content service, built from the settings: posts for every tag a screen
// asks for, the channels and the programmes, and the awkward records that exercise the app's edge rules.
// Deterministic: the same settings always give the same records.
// Dates are written as minutes before the service starts ({ "minutesAgo": n }), or as a fixed
// { "$date": ISO } for old archive posts; the service turns them into absolute dates when it starts.
// Picture addresses that must be complete (isQTX posts, pictures inside bodies) are written with the
// tokens {{currentImageBase}} / {{archiveImageBase}}, which the service fills in from the settings.
import { NEWS_TABS } from '../../src/app/categories/categories.ts';
import type { Settings } from '../../src/settings-model.ts';
import { picturesOf } from '../pictures/list.ts';
import { ENGLISH_SENTENCES, PROGRAM_NAMES, THAI_SENTENCES, TOPICS } from './seed-texts.ts';

type Doc = Record<string, unknown>;

export interface Seed {
  posts: Doc[];
  channels: Doc[];
  programs: Doc[];
}

// ---------------------------------------------------------------- pictures
const NEWS_PICTURES = picturesOf('current', '/uploads/news/');
const QTX_PICTURES = picturesOf('current', '/qtx/');
const ARCHIVE_PICTURES = picturesOf('archive', '');
const PROGRAM_LOGOS = picturesOf('current', '/programs/logo-');
const PROGRAM_SHOWS = picturesOf('current', '/programs/show-');

const DAY = 24 * 60;

// ---------------------------------------------------------------- deterministic randomness
interface Random {
  int(lo: number, hi: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

function seededRandom(seed: number): Random {
  let state = seed;
  // mulberry32
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)] as (typeof list)[number],
    chance: (p) => next() < p,
  };
}

function objectId(kind: number, n: number): string {
  const seconds = (0x65a00000 + n * 613 + kind * 7919).toString(16).padStart(8, '0');
  const middle = ['a0a0a0', 'b1b1b1', 'c2c2c2'][kind] as string;
  return seconds + middle + n.toString(16).padStart(10, '0');
}

// ---------------------------------------------------------------- texts
function titleOf(r: Random, topic: string, n: number): string {
  const t = TOPICS[topic] ?? (TOPICS['QTX'] as { th: string[]; en: string[] });
  const form = n % 3;
  if (form === 0) return `${r.pick(t.th)} (${n})`;
  if (form === 1) return `${r.pick(t.en)} #${n}`;
  return `${r.pick(t.th)} | ${r.pick(t.en)}`;
}

function paragraphs(r: Random, count: number): string {
  let html = '';
  for (let i = 0; i < count; i++) {
    const thai = r.chance(0.6);
    const sentences = Array.from({ length: r.int(2, 3) }, () => r.pick(thai ? THAI_SENTENCES : ENGLISH_SENTENCES));
    html += `<p>${sentences.join(' ')}</p>`;
  }
  return html;
}

function bodyOf(r: Random, n: number): string {
  const kind = n % 6;
  let html = paragraphs(r, r.int(2, 3));
  if (kind === 1) html += '<p><img src="{{currentImageBase}}/uploads/body/inline-01.jpg" alt="ภาพประกอบ" width="640" height="360"></p>';
  if (kind === 2)
    html +=
      '<p>อ่านต่อที่ <a href="https://www.example.com/news/' +
      n +
      '">เว็บไซต์ของเรา</a> / Read more on <a href="https://www.example.com/">our site</a>.</p>';
  if (kind === 3)
    html +=
      '<p><iframe width="560" height="315" src="https://www.youtube.com/embed/Qm7vT2xLp4A" frameborder="0" allowfullscreen></iframe></p>';
  if (kind === 4) html += '<p>บรรทัดแรก<br>บรรทัดที่สอง<br><strong>ตัวหนา</strong> และ <em>ตัวเอียง</em></p>';
  return html;
}

/** Creation ages in minutes: plenty in the last 24 hours, the rest spread over six weeks. */
function createdAge(r: Random): number {
  return r.chance(0.4) ? r.int(5, DAY - 30) : r.int(DAY, 42 * DAY);
}

// ---------------------------------------------------------------- programmes
function buildPrograms(r: Random): Doc[] {
  return PROGRAM_NAMES.map(([th, en], i) => {
    const n = i + 1;
    const age = r.int(10 * DAY, 300 * DAY);
    const p: Doc = {
      _id: objectId(1, n),
      title: n % 2 === 0 ? `${th} (${en})` : n % 3 === 0 ? en : th,
      description: `<p>${th} — ${en}</p>`,
      created_at: { minutesAgo: age },
      updated_at: { minutesAgo: r.int(0, age) },
      is_active: true,
    };
    // Picture fields, chosen so that every rule of the image address builder has a programme.
    if (n <= 4) {
      p['logo'] = { url: PROGRAM_LOGOS[n - 1] };
      p['feature_url'] = PROGRAM_SHOWS[n - 1];
    } else if (n <= 8) {
      p['image'] = PROGRAM_SHOWS[n - 5];
      p['feature_url'] = NEWS_PICTURES[n];
    } else if (n <= 14) {
      p['feature_url'] = n % 2 ? PROGRAM_SHOWS[n % 4] : NEWS_PICTURES[n];
    } else if (n === 15) {
      p['isArchived'] = true;
      p['feature_url'] = '2019/05/episode.jpg';
    } else if (n === 16) {
      p['logo'] = {}; // a logo without url: no picture
      p['feature_url'] = PROGRAM_SHOWS[0];
    } else if (n === 17) {
      p['image'] = ''; // an empty image still wins over feature_url: no picture
      p['feature_url'] = PROGRAM_SHOWS[1];
    } else if (n === 18) {
      // no picture fields at all
    } else if (n === 19) {
      p['isQTX'] = 1;
      p['feature_url'] = '{{currentImageBase}}/programs/show-03.jpg';
    } else {
      p['feature_url'] = '/uploads/news/Cover.JPG';
      p['isArchived'] = false;
    }
    return p;
  });
}

// ---------------------------------------------------------------- channels
function buildChannels(channelTags: string[], programId: (n: number) => string): Doc[] {
  return [
    {
      _id: objectId(2, 1),
      name: channelTags[0] ?? 'TARN HD',
      title: channelTags[0] ?? 'TARN HD',
      active: true,
      feature_programs: [1, 16, 5, null, 15, 19, 9, null, 17, 2, 10].map((n) => (n === null ? null : programId(n))),
      created_at: { minutesAgo: 1000 * DAY },
      updated_at: { minutesAgo: 2 * DAY },
    },
    {
      _id: objectId(2, 2),
      name: channelTags[1] ?? 'TARN Family',
      title: channelTags[1] ?? 'TARN Family',
      active: true,
      // programme 2 is featured here too, and the list runs past the 15 that the app asks for
      feature_programs: [3, null, 2, 6, 11, 20, 12, 13, 14].map((n) => (n === null ? null : programId(n))),
      created_at: { minutesAgo: 1100 * DAY },
      updated_at: { minutesAgo: 3 * DAY },
    },
    {
      _id: objectId(2, 3),
      name: 'TARN Radio',
      title: 'วิทยุ TARN',
      active: true,
      feature_programs: [programId(18), null],
      created_at: { minutesAgo: 1200 * DAY },
      updated_at: { minutesAgo: 9 * DAY },
    },
    {
      _id: objectId(2, 4),
      name: 'TARN Classic',
      title: 'TARN Classic',
      active: false,
      feature_programs: [4, 7, 8].map(programId),
      created_at: { minutesAgo: 1300 * DAY },
      updated_at: { minutesAgo: 200 * DAY },
    },
  ];
}

// ---------------------------------------------------------------- posts
interface PostPlan {
  topic: string;
  tags: string[];
  extraTags?: readonly string[];
  episodeOf?: number;
}

/**
 * The posts, each known by its group and its place in the group ("QTX #3", "episode #12"), so that
 * the awkward records are picked by name: a post added elsewhere moves none of them.
 */
class Posts {
  readonly all: Doc[] = [];
  private readonly named = new Map<string, Doc>();
  private readonly groups = new Map<string, number>();
  private readonly touched = new Set<Doc>();
  private readonly r: Random;
  private readonly programId: (n: number) => string;

  constructor(r: Random, programId: (n: number) => string) {
    this.r = r;
    this.programId = programId;
  }

  make(group: string, count: number, plan: PostPlan): Doc[] {
    return Array.from({ length: count }, () => {
      const p = this.post(plan);
      const place = (this.groups.get(group) ?? 0) + 1;
      this.groups.set(group, place);
      this.named.set(`${group} #${place}`, p);
      return p;
    });
  }

  /** The named posts, for one oddity each: a name unknown, inactive or already odd is a fault of the seed. */
  take(...names: string[]): Doc[] {
    return names.map((name) => {
      const p = this.named.get(name);
      if (!p) throw new Error(`seed: no post ${name}`);
      if (p['is_active'] !== true) throw new Error(`seed: post ${name} is inactive`);
      if (this.touched.has(p)) throw new Error(`seed: post ${name} has an oddity already`);
      this.touched.add(p);
      return p;
    });
  }

  private post(plan: PostPlan): Doc {
    const { r } = this;
    const n = this.all.length + 1;
    const age = createdAge(r);
    const updatedAge = r.chance(0.5) ? r.int(0, Math.min(age, 20 * 60)) : r.int(0, age);
    const categories = [...plan.tags];
    // One, two or three categories; the extras come from the plan's related tags.
    const extras = plan.extraTags ?? ['root'];
    const wanted = n % 3; // 0, 1 or 2 extra tags
    for (let i = 0; i < wanted && categories.length < 3; i++) {
      const tag = i === 0 && r.chance(0.6) ? 'root' : r.pick(extras);
      if (!categories.includes(tag)) categories.push(tag);
    }
    const p: Doc = {
      _id: objectId(0, n),
      title: titleOf(r, plan.topic, n),
      feature_url: r.pick(NEWS_PICTURES),
      created_at: { minutesAgo: age },
      updated_at: { minutesAgo: updatedAge },
      categories: categories.map((text) => ({ text })),
      is_active: true,
      post_type: plan.episodeOf ? 'episode' : 'post',
      body: bodyOf(r, n),
      description: `<p>${titleOf(r, plan.topic, n + 1)}</p>`,
      view: r.int(0, 60000),
      author: r.pick(['กองบรรณาธิการ', 'TARN Newsroom', 'ฝ่ายข่าวภูมิภาค', 'Digital Desk']),
    };
    if (plan.episodeOf) {
      p['in_program'] = { id: this.programId(plan.episodeOf) };
      p['feature_url'] = r.pick(PROGRAM_SHOWS);
      p['cover_video_url'] = `2025/${String(r.int(1, 12)).padStart(2, '0')}/program-${plan.episodeOf}-ep-${n}.mp4`;
    }
    // Every seventh post is inactive: lists must never show it.
    if (n % 7 === 0) p['is_active'] = false;
    this.all.push(p);
    return p;
  }
}

// Episodes: every programme but one (14) has some; programme 1 has many.
const EPISODE_PROGRAMS = [
  1, 1, 1, 1, 1, 2, 2, 3, 3, 4, 5, 5, 5, 6, 7, 7, 8, 9, 10, 10, 11, 12, 13, 15, 15, 16, 17, 18, 19, 20, 2, 3, 6, 9, 11, 12,
];

function makePosts(posts: Posts, channelTags: string[], radioTags: string[], programs: Doc[]): void {
  const tabRelated = ['root', 'QTX', 'TARN Digital', 'ข่าวทันสถานการณ์'];
  posts.make('QTX', 30, { topic: 'QTX', tags: ['QTX'], extraTags: ['root', 'ข่าวทันสถานการณ์', 'การเมือง'] });
  for (const tab of NEWS_TABS) {
    posts.make(tab, tab === 'Lifestyle' ? 14 : 10, { topic: tab, tags: [tab], extraTags: tabRelated });
  }
  posts.make('3Jov', 14, { topic: '3Jov', tags: ['3Jov'], extraTags: ['root', 'Lifestyle', channelTags[0] ?? 'TARN HD'] });
  posts.make('กิจกรรม', 10, { topic: 'กิจกรรม', tags: ['กิจกรรม'], extraTags: ['root', 'ประชาสัมพันธ์'] });
  posts.make('ประชาสัมพันธ์', 10, { topic: 'ประชาสัมพันธ์', tags: ['ประชาสัมพันธ์'], extraTags: ['root', 'กิจกรรม'] });
  posts.make('Live TV & Radio', 6, { topic: 'Live TV & Radio', tags: ['Live TV & Radio'], extraTags: ['root', ...radioTags] });
  posts.make('TARN Digital', 12, { topic: 'TARN Digital', tags: ['TARN Digital'], extraTags: ['root', 'Lifestyle', 'ไอที-นวัตกรรม'] });
  posts.make('Business', 12, { topic: 'Business', tags: ['Business'], extraTags: ['root', 'เศรษฐกิจ'] });
  for (const channel of channelTags) posts.make(channel, 10, { topic: 'channel', tags: [channel], extraTags: ['root', 'TARN TV'] });
  // Named by their place in the settings, whatever the stations' tags.
  radioTags.forEach((radio, i) =>
    posts.make(`radio ${i + 1}`, 7, { topic: 'radio', tags: [radio], extraTags: ['root', 'Live TV & Radio'] }),
  );

  const episodeCount = new Map<number, number>();
  EPISODE_PROGRAMS.forEach((programNo, i) => {
    const [episode] = posts.make('episode', 1, {
      topic: i % 2 ? 'channel' : '3Jov',
      tags: ['TARN TV'],
      extraTags: [...channelTags, 'root'],
      episodeOf: programNo,
    }) as [Doc];
    const n = (episodeCount.get(programNo) ?? 0) + 1;
    episodeCount.set(programNo, n);
    const title = programs[programNo - 1]?.['title'] as string;
    episode['title'] = i % 2 ? `${title} — ตอนที่ ${n}` : `${title}: Episode ${n}`;
  });
}

// ---------------------------------------------------------------- the awkward records
// Each oddity goes to posts that have no other, so that every record stays meaningful.
function makeAwkward(posts: Posts, r: Random): void {
  const names = (group: string, ...places: number[]) => places.map((place) => `${group} #${place}`);

  // Markup that the app must sanitise: a recent QTX post, so that the latest list always has it.
  const [hostile] = posts.take('QTX #1') as [Doc];
  hostile['title'] = 'ทดสอบเนื้อหาที่มีสคริปต์ | Markup with a script';
  hostile['created_at'] = { minutesAgo: 3 };
  hostile['updated_at'] = { minutesAgo: 3 };
  hostile['body'] =
    '<p>ข่าวนี้มีโค้ดที่ไม่ควรทำงาน This post carries markup that must never run.</p>' +
    '<script>window.__tarnHostile = "script";</script>' +
    '<img src="{{currentImageBase}}/does-not-exist.jpg" onerror="window.__tarnHostile = \'onerror\'">' +
    '<p onclick="window.__tarnHostile = \'onclick\'">แตะข้อความนี้ / Tap this text.</p>' +
    '<a href="javascript:window.__tarnHostile = \'href\'">ลิงก์อันตราย</a>' +
    '<iframe src="javascript:window.__tarnHostile = \'frame\'"></iframe>';

  // isQTX with complete addresses on this server, in the three forms the builder accepts.
  posts.take(...names('QTX', 2, 4, 6, 9, 11, 13, 16, 18)).forEach((p, i) => {
    p['isQTX'] = i === 6 ? true : i === 7 ? '1' : 1;
    p['feature_url'] = `{{currentImageBase}}${QTX_PICTURES[i % QTX_PICTURES.length]}`;
    if (i === 2) p['feature_url'] = '{{currentImageBase}}/qtx/wire-01-800x540x1.jpg';
    if (i === 3) p['image'] = '/uploads/news/news-01.jpg'; // ignored: isQTX wins
  });
  (posts.take('QTX #3')[0] as Doc)['isQTX'] = 0; // a zero goes through the normal rules

  // Archived posts: pictures (and videos) on the archive servers. Paths without a leading slash.
  posts
    .take(
      ...names('QTX', 15, 30),
      'Breaking News #3',
      'การเมือง #5',
      'เศรษฐกิจ #8',
      'ต่างประเทศ #1',
      'ทั่วไป #4',
      'อาชญากรรม #7',
      'Lifestyle #10',
      'ไอที-นวัตกรรม #8',
      '3Jov #11',
      'กิจกรรม #10',
      'Live TV & Radio #3',
      'TARN Digital #10',
    )
    .forEach((p, i) => {
      p['isArchived'] = i % 5 === 4 ? 1 : true;
      p['feature_url'] = ARCHIVE_PICTURES[i % ARCHIVE_PICTURES.length];
      if (i < 4) p['created_at'] = { $date: `${2017 + i}-0${i + 3}-1${i}T0${i + 2}:30:00.000Z` };
    });
  // Present but false, 0 or null: pictures on the current server, videos in the archive form.
  posts
    .take('QTX #20', 'ข่าวทันสถานการณ์ #7', 'การเมือง #3', 'กีฬา #1', 'ต่างประเทศ #7', 'อาชญากรรม #3', 'Lifestyle #11', '3Jov #3')
    .forEach((p, i) => (p['isArchived'] = i === 7 ? null : i === 6 ? 0 : false));

  // No picture, in every form: empty text, null, absent (absent ones never reach the lists).
  posts
    .take(
      'QTX #26',
      'การเมือง #9',
      'ต่างประเทศ #10',
      'Lifestyle #13',
      'กิจกรรม #5',
      'TARN Digital #9',
      'TARN Family #3',
      ...names('episode', 5, 32),
    )
    .forEach((p, i) => {
      if (i % 3 === 0) p['feature_url'] = '';
      else if (i % 3 === 1) p['feature_url'] = null;
      else delete p['feature_url'];
    });
  // Pictures whose kind the builder refuses.
  const [readme, webp] = posts.take(...names('เศรษฐกิจ', 1, 2)) as [Doc, Doc];
  readme['feature_url'] = '/uploads/news/readme';
  webp['feature_url'] = '/uploads/news/clip.webp';

  // image and logo overrides.
  posts
    .take(
      'ข่าวทันสถานการณ์ #1',
      'การเมือง #8',
      'ต่างประเทศ #8',
      'Lifestyle #5',
      '3Jov #9',
      'Live TV & Radio #1',
      'Business #8',
      'TARN Family #10',
      ...names('episode', 9, 31),
    )
    .forEach((p, i) => {
      if (i % 5 === 0) p['image'] = '/uploads/news/news-18.png';
      else if (i % 5 === 1) p['logo'] = { url: '/programs/logo-02.png' };
      else if (i % 5 === 2)
        p['image'] = ''; // empty image: no picture
      else if (i % 5 === 3)
        p['logo'] = { url: null }; // logo without url: no picture
      else p['image'] = '/uploads/news/wide.photo.jpeg';
    });
  const [both] = posts.take('กีฬา #8') as [Doc];
  both['logo'] = { url: '/uploads/news/Cover.JPG' };
  both['image'] = '/uploads/news/news-02.jpg'; // logo wins over image

  // Empty body with a description; no body at all; neither.
  posts
    .take(
      'QTX #23',
      'Breaking News #8',
      'กีฬา #9',
      'อาชญากรรม #6',
      'ไอที-นวัตกรรม #7',
      'กิจกรรม #9',
      'TARN Digital #6',
      'TARN HD #6',
      'radio 2 #1',
      'episode #16',
    )
    .forEach((p, i) => {
      if (i % 2) delete p['body'];
      else p['body'] = '';
      p['description'] = `<p>${r.pick(THAI_SENTENCES)}</p><p>${r.pick(ENGLISH_SENTENCES)}</p>`;
    });
  const [bare] = posts.take('อาชญากรรม #10') as [Doc];
  delete bare['body'];
  delete bare['description'];

  // News posts with video, and episodes without (or with odd) videos.
  posts
    .take('QTX #12', 'Breaking News #5', 'กีฬา #5', 'อาชญากรรม #4', '3Jov #1', 'ประชาสัมพันธ์ #4', 'Business #1', 'TARN Family #1')
    .forEach((p, i) => (p['cover_video_url'] = `news/2025/clip-${i + 1}.mp4`));
  const [noVideo, absentVideo, noDot, thai, m4v, archivedEpisode, falseEpisode] = posts.take(
    ...names('episode', 2, 7, 11, 15, 19, 23, 26),
  ) as Doc[];
  (noVideo as Doc)['cover_video_url'] = '';
  delete (absentVideo as Doc)['cover_video_url'];
  (noDot as Doc)['cover_video_url'] = '2024/11/live-recording';
  (thai as Doc)['cover_video_url'] = '2024/12/ละครหลังข่าว-ตอนที่-1.mp4';
  (m4v as Doc)['cover_video_url'] = '2023/06/interview.m4v';
  (archivedEpisode as Doc)['isArchived'] = true;
  (archivedEpisode as Doc)['feature_url'] = '2019/05/episode.jpg';
  (falseEpisode as Doc)['isArchived'] = false;

  // A post that carries three categories whose first two are shared with others, for related lists.
  const [full] = posts.take('Lifestyle #14') as [Doc];
  full['categories'] = [{ text: 'การเมือง' }, { text: 'root' }, { text: 'QTX' }];
}

/** The three collections for the stations and channels of `settings`. */
export function buildSeed(settings: Pick<Settings, 'radio' | 'liveTv'>): Seed {
  const r = seededRandom(0x7a726e);
  const programs = buildPrograms(r);
  const programId = (n: number) => programs[n - 1]?.['_id'] as string;
  const channelTags = Object.keys(settings.liveTv); // "TARN HD", "TARN Family"
  const radioTags = settings.radio.tags; // two national stations, e.g. "fm925", "am891"
  const channels = buildChannels(channelTags, programId);
  const posts = new Posts(r, programId);
  makePosts(posts, channelTags, radioTags, programs);
  makeAwkward(posts, r);

  // Posts of the popular lists: recent updates, so "since yesterday" is never empty.
  posts.all
    .filter((p) => (p['categories'] as { text: string }[]).some((c) => c.text === 'root'))
    .filter((_, i) => i % 3 === 0)
    .forEach((p) => (p['updated_at'] = { minutesAgo: r.int(1, 18 * 60) }));

  // Dates: updated never before created (absolute archive dates are always older).
  for (const p of posts.all) {
    const c = p['created_at'] as { minutesAgo?: number };
    const u = p['updated_at'] as { minutesAgo: number };
    if (c.minutesAgo !== undefined && u.minutesAgo > c.minutesAgo) u.minutesAgo = c.minutesAgo;
  }
  return { posts: posts.all, channels, programs };
}

/** A collection as its seed file holds it. */
export function seedText(records: Doc[]): string {
  return JSON.stringify(records, null, 1) + '\n';
}
