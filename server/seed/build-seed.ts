// The records of the local content service, built from the settings: posts for every tag a screen
// asks for, the channels and the programmes, and the awkward records that exercise the app's edge rules.
// Deterministic: the same settings always give the same records.
// Dates are written as minutes before the service starts ({ "minutesAgo": n }), or as a fixed
// { "$date": ISO } for old archive posts; the service turns them into absolute dates when it starts.
// Picture addresses that must be complete (isQTX posts, pictures inside bodies) are written with the
// tokens {{currentImageBase}} / {{archiveImageBase}}, which the service fills in from the settings.
import type { Settings } from '../../src/settings-model.ts';
import { picturesOf } from '../pictures/list.ts';
import { AWKWARD_POSTS } from './awkward-posts.ts';
import { NEWS_TAGS } from './news-tags.ts';
import { ODDITIES } from './oddities.ts';
import { type Random, seededRandom } from './random.ts';
import { ENGLISH_SENTENCES, PROGRAM_NAMES, THAI_SENTENCES, TOPICS } from './seed-texts.ts';

export type Doc = Record<string, unknown>;

export interface Seed {
  posts: Doc[];
  channels: Doc[];
  programs: Doc[];
}

// ---------------------------------------------------------------- pictures
const NEWS_PICTURES = picturesOf('current', '/uploads/news/');
const PROGRAM_LOGOS = picturesOf('current', '/programs/logo-');
const PROGRAM_SHOWS = picturesOf('current', '/programs/show-');

const DAY = 24 * 60;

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
  for (const tab of NEWS_TAGS) {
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
function makeAwkward(posts: Posts, r: Random): void {
  for (const { oddity, posts: names } of AWKWARD_POSTS) posts.take(...names).forEach((p, i) => ODDITIES[oddity](p, i, r));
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
