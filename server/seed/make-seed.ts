// Writes posts.json, channels.json and programs.json of the local content service.
// Deterministic: the same settings file always gives the same output (`npx node server/seed/make-seed.ts`).
// Dates are written as minutes before the service starts ({ "minutesAgo": n }), or as a fixed
// { "$date": ISO } for old archive posts; the service turns them into absolute dates when it starts.
// Picture addresses that must be complete (isQTX posts, pictures inside bodies) are written with the
// tokens {{currentImageBase}} / {{archiveImageBase}}, which the service fills in from the settings.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { picturesOf } from '../pictures/list.ts';

const here = import.meta.dirname;
const root = resolve(here, '../..');
const settingsFile = resolve(root, process.env['SETTINGS_FILE'] || 'settings/local.json');
const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as {
  radio: { tags: string[] };
  liveTv: Record<string, unknown>;
};

// ---------------------------------------------------------------- tags the screens ask for
const NEWS_TABS = [
  'ข่าวทันสถานการณ์',
  'Breaking News',
  'การเมือง',
  'เศรษฐกิจ',
  'กีฬา',
  'ต่างประเทศ',
  'ทั่วไป',
  'อาชญากรรม',
  'Lifestyle',
  'ไอที-นวัตกรรม',
];
const CHANNEL_TAGS = Object.keys(settings.liveTv); // "TARN HD", "TARN Family"
const RADIO_TAGS = settings.radio.tags; // two national stations, e.g. "fm925", "am891"

// ---------------------------------------------------------------- deterministic randomness
let state = 0x7a726e;
function random(): number {
  // mulberry32
  state = (state + 0x6d2b79f5) | 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const int = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
const chance = (p: number) => random() < p;

function objectId(kind: number, n: number): string {
  const seconds = (0x65a00000 + n * 613 + kind * 7919).toString(16).padStart(8, '0');
  const middle = ['a0a0a0', 'b1b1b1', 'c2c2c2'][kind] as string;
  return seconds + middle + n.toString(16).padStart(10, '0');
}

// ---------------------------------------------------------------- texts
const THAI_SENTENCES = [
  'เจ้าหน้าที่เปิดเผยว่าการดำเนินงานเป็นไปตามแผนที่วางไว้',
  'ประชาชนในพื้นที่ให้ความสนใจและเข้าร่วมกิจกรรมเป็นจำนวนมาก',
  'ผู้เชี่ยวชาญคาดว่าสถานการณ์จะคลี่คลายภายในสัปดาห์หน้า',
  'หน่วยงานที่เกี่ยวข้องได้ลงพื้นที่ติดตามความคืบหน้าอย่างใกล้ชิด',
  'ที่ประชุมมีมติเห็นชอบในหลักการและจะนำเสนอรายละเอียดต่อไป',
  'นักท่องเที่ยวทั้งชาวไทยและชาวต่างชาติเดินทางมาอย่างต่อเนื่อง',
  'กรมอุตุนิยมวิทยาแจ้งเตือนให้ระวังฝนตกหนักและน้ำท่วมฉับพลัน',
  'ทีมงานเตรียมความพร้อมสำหรับการถ่ายทอดสดตลอดทั้งวัน',
];
const ENGLISH_SENTENCES = [
  'Officials said the work is on schedule and within budget.',
  'Residents turned out in large numbers to follow the event.',
  'Analysts expect the situation to ease by the end of next week.',
  'The committee agreed in principle and will publish the details later.',
  'Visitors from home and abroad have kept arriving all weekend.',
  'Forecasters warned of heavy rain and flash floods in the north.',
  'The crew is ready to broadcast live throughout the day.',
  'The new schedule starts on Monday and runs until the end of the season.',
];

const TOPICS: Record<string, { th: string[]; en: string[] }> = {
  QTX: {
    th: ['สำนักข่าวรายงานสถานการณ์ล่าสุด', 'อัปเดตข่าวด่วนจากทั่วประเทศ', 'สรุปข่าวเช้าวันนี้', 'รายงานพิเศษจากผู้สื่อข่าว'],
    en: ['Wire update from the newsroom', 'Morning news round-up', 'Regional desk reports', 'Latest from the agency'],
  },
  ข่าวทันสถานการณ์: {
    th: ['ติดตามสถานการณ์น้ำท่วมภาคเหนือ', 'จราจรติดขัดหนักในกรุงเทพฯ', 'ไฟป่าลุกลามในหลายจังหวัด', 'ฝนตกหนักทั่วภาคกลาง'],
    en: ['Flood watch in the north', 'Heavy traffic across Bangkok', 'Forest fires spread', 'Heavy rain in the central plains'],
  },
  'Breaking News': {
    th: ['ด่วน! เหตุแผ่นดินไหวรับรู้แรงสั่นสะเทือน', 'ด่วน! ประกาศปิดสนามบินชั่วคราว', 'ด่วน! ไฟไหม้อาคารย่านใจกลางเมือง'],
    en: ['Breaking: earthquake felt in the capital', 'Breaking: airport closed for the night', 'Breaking: fire in a downtown tower'],
  },
  การเมือง: {
    th: ['สภาฯ ถกงบประมาณประจำปี', 'นายกรัฐมนตรีลงพื้นที่ตรวจราชการ', 'ร่างกฎหมายใหม่ผ่านวาระแรก', 'พรรคการเมืองเปิดนโยบายเศรษฐกิจ'],
    en: ['Parliament debates the annual budget', 'Prime minister visits the provinces', 'New bill passes first reading'],
  },
  เศรษฐกิจ: {
    th: ['ตลาดหุ้นไทยปิดบวก', 'ราคาทองคำวันนี้ปรับตัวขึ้น', 'ค่าเงินบาทแข็งค่าต่อเนื่อง', 'ส่งออกไตรมาสแรกโตเกินคาด'],
    en: ['Thai stocks close higher', 'Gold price rises again', 'Baht strengthens', 'Exports beat forecasts'],
  },
  กีฬา: {
    th: ['ฟุตบอลทีมชาติไทยเตรียมลงสนาม', 'นักวอลเลย์บอลสาวไทยคว้าชัย', 'มวยไทยศึกใหญ่ประจำเดือน', 'ผลฟุตบอลไทยลีกสุดสัปดาห์'],
    en: ['Football: national team named', 'Volleyball: Thai women win again', 'Muay Thai title night', 'Football league weekend results'],
  },
  ต่างประเทศ: {
    th: ['ผู้นำอาเซียนประชุมสุดยอด', 'ญี่ปุ่นเผชิญพายุไต้ฝุ่น', 'ยุโรปเตรียมรับมือคลื่นความร้อน'],
    en: ['ASEAN leaders meet', 'Typhoon hits Japan', 'Europe braces for a heatwave'],
  },
  ทั่วไป: {
    th: ['เปิดตัวรถไฟฟ้าสายใหม่', 'เทศกาลลอยกระทงปีนี้คึกคัก', 'ตลาดน้ำยอดนิยมช่วงวันหยุด'],
    en: ['New rail line opens', 'Loy Krathong festival draws crowds', 'Floating markets busy at the weekend'],
  },
  อาชญากรรม: {
    th: ['ตำรวจจับกุมแก๊งหลอกลวงออนไลน์', 'ทลายโกดังสินค้าปลอม', 'เตือนภัยมิจฉาชีพทางโทรศัพท์'],
    en: ['Police arrest online scam gang', 'Counterfeit warehouse raided', 'Warning over phone fraud'],
  },
  Lifestyle: {
    th: ['ร้านกาแฟเปิดใหม่ย่านเมืองเก่า', 'สูตรอาหารไทยทำง่ายที่บ้าน', 'เที่ยวเชียงใหม่หน้าหนาว', 'โยคะยามเช้าเพื่อสุขภาพ'],
    en: ['New cafes in the old town', 'Easy Thai recipes at home', 'Chiang Mai in the cool season', 'Morning yoga for beginners'],
  },
  'ไอที-นวัตกรรม': {
    th: ['สตาร์ทอัพไทยเปิดตัวแอปใหม่', 'งานแสดงเทคโนโลยีประจำปี', 'ปัญญาประดิษฐ์ช่วยเกษตรกร'],
    en: ['Thai start-up launches an app', 'Annual tech expo opens', 'AI helps rice farmers'],
  },
  '3Jov': {
    th: ['ดาราดังเปิดตัวละครเรื่องใหม่', 'คอนเสิร์ตใหญ่ส่งท้ายปี', 'เบื้องหลังกองถ่ายละครหลังข่าว', 'นักร้องสาวปล่อยซิงเกิลใหม่'],
    en: [
      'Star announces a new drama',
      'Year-end concert sold out',
      'Behind the scenes of the evening drama',
      'Singer releases a new single',
    ],
  },
  กิจกรรม: {
    th: ['TARN ชวนร่วมวิ่งการกุศล', 'กิจกรรมปลูกป่าชายเลน', 'พาน้องเที่ยวสถานีโทรทัศน์'],
    en: ['Charity fun run with TARN', 'Mangrove planting day', 'Studio tour for students'],
  },
  ประชาสัมพันธ์: {
    th: ['ประกาศผังรายการใหม่', 'เปิดรับสมัครผู้ประกาศข่าว', 'แจ้งปิดปรับปรุงระบบออกอากาศ'],
    en: ['New programme schedule', 'Newsreader auditions open', 'Transmitter maintenance notice'],
  },
  'Live TV & Radio': {
    th: ['ชมสดผ่านแอปได้แล้ววันนี้', 'ฟังวิทยุออนไลน์ทุกที่'],
    en: ['Watch live in the app', 'Listen to the radio anywhere'],
  },
  'TARN Digital': {
    th: ['TARN Digital เปิดช่องทางใหม่', 'คลิปเด็ดประจำสัปดาห์', 'พอดแคสต์ข่าวประจำวัน'],
    en: ['TARN Digital launches a channel', 'Clips of the week', 'Daily news podcast'],
  },
  Business: {
    th: ['ธุรกิจ SME ปรับตัวรับเศรษฐกิจ', 'ท่องเที่ยวฟื้นตัวหนุนรายได้'],
    en: ['Business: small firms adapt', 'Business: tourism lifts revenue', 'Business: energy prices ease'],
  },
  radio: {
    th: ['จัดอันดับเพลงฮิตประจำสัปดาห์', 'รายการวิทยุเพื่อชุมชน', 'ดีเจชวนคุยยามเช้า'],
    en: ['Weekly top songs', 'Community radio hour', 'Morning DJ talk'],
  },
  channel: {
    th: ['ไฮไลต์รายการประจำสัปดาห์', 'แนะนำรายการใหม่เดือนนี้', 'ตารางถ่ายทอดสดสุดสัปดาห์'],
    en: ['Highlights of the week', 'New shows this month', 'Live coverage this weekend'],
  },
};

function titleOf(topic: string, n: number): string {
  const t = TOPICS[topic] ?? (TOPICS['QTX'] as { th: string[]; en: string[] });
  const form = n % 3;
  if (form === 0) return `${pick(t.th)} (${n})`;
  if (form === 1) return `${pick(t.en)} #${n}`;
  return `${pick(t.th)} | ${pick(t.en)}`;
}

function paragraphs(count: number): string {
  let html = '';
  for (let i = 0; i < count; i++) {
    const thai = chance(0.6);
    const sentences = Array.from({ length: int(2, 3) }, () => pick(thai ? THAI_SENTENCES : ENGLISH_SENTENCES));
    html += `<p>${sentences.join(' ')}</p>`;
  }
  return html;
}

function bodyOf(n: number): string {
  const kind = n % 6;
  let html = paragraphs(int(2, 3));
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

// ---------------------------------------------------------------- dates
const DAY = 24 * 60;
/** Creation ages in minutes: plenty in the last 24 hours, the rest spread over six weeks. */
function createdAge(): number {
  return chance(0.4) ? int(5, DAY - 30) : int(DAY, 42 * DAY);
}

// ---------------------------------------------------------------- pictures
const NEWS_PICTURES = picturesOf('current', '/uploads/news/');
const QTX_PICTURES = picturesOf('current', '/qtx/');
const ARCHIVE_PICTURES = picturesOf('archive', '');
const PROGRAM_LOGOS = picturesOf('current', '/programs/logo-');
const PROGRAM_SHOWS = picturesOf('current', '/programs/show-');

// ---------------------------------------------------------------- programmes
type Doc = Record<string, unknown>;
const programs: Doc[] = [];
const PROGRAM_NAMES: [string, string][] = [
  ['เช้านี้ที่ TARN', 'Morning Talk'],
  ['ครัวดารา', 'Kitchen Stars'],
  ['สปอร์ตไนท์', 'Sport Night'],
  ['คิดส์คลับ', 'Kids Club'],
  ['ละครหลังข่าว', 'Drama Hour'],
  ['สารคดีแผ่นดินไทย', 'Thailand Documentary'],
  ['ดนตรีสด', 'Music Live'],
  ['บันทึกการเดินทาง', 'Travel Diary'],
  ['ข่าวค่ำ', 'Evening News'],
  ['เกษตรทำกิน', 'Farm Life'],
  ['สุขภาพดี', 'Good Health'],
  ['ภาษาอังกฤษวันละคำ', 'English a Day'],
  ['เล่าเรื่องเมือง', 'City Stories'],
  ['ตลาดสด', 'Fresh Market'],
  ['ย้อนรอยประวัติศาสตร์', 'History Trails'],
  ['เวทีความคิด', 'Ideas Stage'],
  ['เพลงลูกทุ่ง', 'Lukthung Songs'],
  ['ชุมชนของเรา', 'Our Community'],
  ['โลกเทคโนโลยี', 'Tech World'],
  ['ธรรมะสวัสดี', 'Dharma Greetings'],
];

PROGRAM_NAMES.forEach(([th, en], i) => {
  const n = i + 1;
  const age = int(10 * DAY, 300 * DAY);
  const p: Doc = {
    _id: objectId(1, n),
    title: n % 2 === 0 ? `${th} (${en})` : n % 3 === 0 ? en : th,
    description: `<p>${th} — ${en}</p>`,
    created_at: { minutesAgo: age },
    updated_at: { minutesAgo: int(0, age) },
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
  programs.push(p);
});
const programId = (n: number) => programs[n - 1]?.['_id'] as string;

// ---------------------------------------------------------------- channels
const channels: Doc[] = [
  {
    _id: objectId(2, 1),
    name: CHANNEL_TAGS[0] ?? 'TARN HD',
    title: CHANNEL_TAGS[0] ?? 'TARN HD',
    active: true,
    feature_programs: [1, 16, 5, null, 15, 19, 9, null, 17, 2, 10].map((n) => (n === null ? null : programId(n))),
    created_at: { minutesAgo: 1000 * DAY },
    updated_at: { minutesAgo: 2 * DAY },
  },
  {
    _id: objectId(2, 2),
    name: CHANNEL_TAGS[1] ?? 'TARN Family',
    title: CHANNEL_TAGS[1] ?? 'TARN Family',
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

// ---------------------------------------------------------------- posts
const posts: Doc[] = [];
let serial = 0;

interface PostPlan {
  topic: string;
  tags: string[];
  extraTags?: readonly string[];
  episodeOf?: number;
}

function makePost(plan: PostPlan): Doc {
  const n = ++serial;
  const age = createdAge();
  const updatedAge = chance(0.5) ? int(0, Math.min(age, 20 * 60)) : int(0, age);
  const categories = [...plan.tags];
  // One, two or three categories; the extras come from the plan's related tags.
  const extras = plan.extraTags ?? ['root'];
  const wanted = n % 3; // 0, 1 or 2 extra tags
  for (let i = 0; i < wanted && categories.length < 3; i++) {
    const tag = i === 0 && chance(0.6) ? 'root' : pick(extras);
    if (!categories.includes(tag)) categories.push(tag);
  }
  const p: Doc = {
    _id: objectId(0, n),
    title: titleOf(plan.topic, n),
    feature_url: pick(NEWS_PICTURES),
    created_at: { minutesAgo: age },
    updated_at: { minutesAgo: updatedAge },
    categories: categories.map((text) => ({ text })),
    is_active: true,
    post_type: plan.episodeOf ? 'episode' : 'post',
    body: bodyOf(n),
    description: `<p>${titleOf(plan.topic, n + 1)}</p>`,
    view: int(0, 60000),
    author: pick(['กองบรรณาธิการ', 'TARN Newsroom', 'ฝ่ายข่าวภูมิภาค', 'Digital Desk']),
  };
  if (plan.episodeOf) {
    p['in_program'] = { id: programId(plan.episodeOf) };
    p['feature_url'] = pick(PROGRAM_SHOWS);
    p['cover_video_url'] = `2025/${String(int(1, 12)).padStart(2, '0')}/program-${plan.episodeOf}-ep-${n}.mp4`;
  }
  // Every seventh post is inactive: lists must never show it.
  if (n % 7 === 0) p['is_active'] = false;
  posts.push(p);
  return p;
}

function many(count: number, plan: PostPlan): Doc[] {
  return Array.from({ length: count }, () => makePost(plan));
}

const tabRelated = ['root', 'QTX', 'TARN Digital', 'ข่าวทันสถานการณ์'];

const qtx = many(30, { topic: 'QTX', tags: ['QTX'], extraTags: ['root', 'ข่าวทันสถานการณ์', 'การเมือง'] });
for (const tab of NEWS_TABS) {
  many(tab === 'Lifestyle' ? 14 : 10, { topic: tab, tags: [tab], extraTags: tabRelated });
}
many(14, { topic: '3Jov', tags: ['3Jov'], extraTags: ['root', 'Lifestyle', CHANNEL_TAGS[0] ?? 'TARN HD'] });
many(10, { topic: 'กิจกรรม', tags: ['กิจกรรม'], extraTags: ['root', 'ประชาสัมพันธ์'] });
many(10, { topic: 'ประชาสัมพันธ์', tags: ['ประชาสัมพันธ์'], extraTags: ['root', 'กิจกรรม'] });
many(6, { topic: 'Live TV & Radio', tags: ['Live TV & Radio'], extraTags: ['root', ...RADIO_TAGS] });
many(12, { topic: 'TARN Digital', tags: ['TARN Digital'], extraTags: ['root', 'Lifestyle', 'ไอที-นวัตกรรม'] });
many(12, { topic: 'Business', tags: ['Business'], extraTags: ['root', 'เศรษฐกิจ'] });
for (const channel of CHANNEL_TAGS) many(10, { topic: 'channel', tags: [channel], extraTags: ['root', 'TARN TV'] });
for (const radio of RADIO_TAGS) many(7, { topic: 'radio', tags: [radio], extraTags: ['root', 'Live TV & Radio'] });

// Episodes: every programme but one (14) has some; programme 1 has many.
const episodePrograms = [
  1, 1, 1, 1, 1, 2, 2, 3, 3, 4, 5, 5, 5, 6, 7, 7, 8, 9, 10, 10, 11, 12, 13, 15, 15, 16, 17, 18, 19, 20, 2, 3, 6, 9, 11, 12,
];
const episodes = episodePrograms.map((programNo, i) =>
  makePost({
    topic: i % 2 ? 'channel' : '3Jov',
    tags: ['TARN TV'],
    extraTags: [...CHANNEL_TAGS, 'root'],
    episodeOf: programNo,
  }),
);
const episodeCount = new Map<number, number>();
episodes.forEach((e, i) => {
  const programNo = episodePrograms[i] as number;
  const n = (episodeCount.get(programNo) ?? 0) + 1;
  episodeCount.set(programNo, n);
  const title = programs[programNo - 1]?.['title'] as string;
  e['title'] = i % 2 ? `${title} — ตอนที่ ${n}` : `${title}: Episode ${n}`;
});

// ---------------------------------------------------------------- the awkward records
// Each oddity goes to posts that have no other, so that every record stays meaningful.
const touched = new Set<Doc>();
function take(from: Doc[], count: number, every: number, offset = 0): Doc[] {
  const free = from.filter((p) => p['is_active'] === true && !touched.has(p));
  const chosen: Doc[] = [];
  for (let i = offset; i < free.length && chosen.length < count; i += every) chosen.push(free[i] as Doc);
  if (chosen.length < count) throw new Error(`seed: only ${chosen.length} of ${count} posts free`);
  for (const p of chosen) touched.add(p);
  return chosen;
}

// Markup that the app must sanitise: a recent QTX post, so that the latest list always has it.
const [hostile] = take(qtx, 1, 1) as [Doc];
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
take(qtx, 8, 2).forEach((p, i) => {
  p['isQTX'] = i === 6 ? true : i === 7 ? '1' : 1;
  p['feature_url'] = `{{currentImageBase}}${QTX_PICTURES[i % QTX_PICTURES.length]}`;
  if (i === 2) p['feature_url'] = '{{currentImageBase}}/qtx/wire-01-800x540x1.jpg';
  if (i === 3) p['image'] = '/uploads/news/news-01.jpg'; // ignored: isQTX wins
});
(take(qtx, 1, 1)[0] as Doc)['isQTX'] = 0; // a zero goes through the normal rules

// Archived posts: pictures (and videos) on the archive servers. Paths without a leading slash.
take(posts, 14, 11, 4).forEach((p, i) => {
  p['isArchived'] = i % 5 === 4 ? 1 : true;
  p['feature_url'] = ARCHIVE_PICTURES[i % ARCHIVE_PICTURES.length];
  if (i < 4) p['created_at'] = { $date: `${2017 + i}-0${i + 3}-1${i}T0${i + 2}:30:00.000Z` };
});
// Present but false, 0 or null: pictures on the current server, videos in the archive form.
take(posts, 8, 13, 6).forEach((p, i) => (p['isArchived'] = i === 7 ? null : i === 6 ? 0 : false));

// No picture, in every form: empty text, null, absent (absent ones never reach the lists).
take(posts, 9, 23, 10).forEach((p, i) => {
  if (i % 3 === 0) p['feature_url'] = '';
  else if (i % 3 === 1) p['feature_url'] = null;
  else delete p['feature_url'];
});
// Pictures whose kind the builder refuses.
const [readme, webp] = take(posts, 2, 1, 33) as [Doc, Doc];
readme['feature_url'] = '/uploads/news/readme';
webp['feature_url'] = '/uploads/news/clip.webp';

// image and logo overrides.
take(posts, 10, 19, 12).forEach((p, i) => {
  if (i % 5 === 0) p['image'] = '/uploads/news/news-18.png';
  else if (i % 5 === 1) p['logo'] = { url: '/programs/logo-02.png' };
  else if (i % 5 === 2)
    p['image'] = ''; // empty image: no picture
  else if (i % 5 === 3)
    p['logo'] = { url: null }; // logo without url: no picture
  else p['image'] = '/uploads/news/wide.photo.jpeg';
});
const [both] = take(posts, 1, 1, 41) as [Doc];
both['logo'] = { url: '/uploads/news/Cover.JPG' };
both['image'] = '/uploads/news/news-02.jpg'; // logo wins over image

// Empty body with a description; no body at all; neither.
take(posts, 10, 17, 7).forEach((p, i) => {
  if (i % 2) delete p['body'];
  else p['body'] = '';
  p['description'] = `<p>${pick(THAI_SENTENCES)}</p><p>${pick(ENGLISH_SENTENCES)}</p>`;
});
const [bare] = take(posts, 1, 1, 57) as [Doc];
delete bare['body'];
delete bare['description'];

// News posts with video, and episodes without (or with odd) videos.
take(
  posts.filter((p) => p['post_type'] === 'post'),
  8,
  17,
  3,
).forEach((p, i) => (p['cover_video_url'] = `news/2025/clip-${i + 1}.mp4`));
const [noVideo, absentVideo, noDot, thai, m4v, archivedEpisode, falseEpisode] = take(episodes, 7, 3, 1) as Doc[];
(noVideo as Doc)['cover_video_url'] = '';
delete (absentVideo as Doc)['cover_video_url'];
(noDot as Doc)['cover_video_url'] = '2024/11/live-recording';
(thai as Doc)['cover_video_url'] = '2024/12/ละครหลังข่าว-ตอนที่-1.mp4';
(m4v as Doc)['cover_video_url'] = '2023/06/interview.m4v';
(archivedEpisode as Doc)['isArchived'] = true;
(archivedEpisode as Doc)['feature_url'] = '2019/05/episode.jpg';
(falseEpisode as Doc)['isArchived'] = false;

// A post that carries three categories whose first two are shared with others, for related lists.
const [full] = take(posts, 1, 1, 60) as [Doc];
full['categories'] = [{ text: 'การเมือง' }, { text: 'root' }, { text: 'QTX' }];

// Posts of the popular lists: recent updates, so "since yesterday" is never empty.
posts
  .filter((p) => (p['categories'] as { text: string }[]).some((c) => c.text === 'root'))
  .filter((_, i) => i % 3 === 0)
  .forEach((p) => (p['updated_at'] = { minutesAgo: int(1, 18 * 60) }));

// Dates: updated never before created (absolute archive dates are always older).
for (const p of posts) {
  const c = p['created_at'] as { minutesAgo?: number };
  const u = p['updated_at'] as { minutesAgo: number };
  if (c.minutesAgo !== undefined && u.minutesAgo > c.minutesAgo) u.minutesAgo = c.minutesAgo;
}

function write(name: string, docs: Doc[]): void {
  writeFileSync(join(here, name), JSON.stringify(docs, null, 1) + '\n');
  console.log(`${name}: ${docs.length} records`);
}
write('posts.json', posts);
write('channels.json', channels);
write('programs.json', programs);
