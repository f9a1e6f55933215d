// The awkward records that exercise the app's edge rules: which posts get which oddity, in the order
// the generator applies them. Each post has one oddity at most, so that every record stays meaningful.
import type { ODDITIES } from './oddities.ts';

export interface AwkwardRow {
  oddity: keyof typeof ODDITIES;
  /** Posts by their group and place in it, as the generator names them. */
  posts: readonly string[];
}

export const AWKWARD_POSTS: readonly AwkwardRow[] = [
  // A recent QTX post, so that the latest list always has it.
  { oddity: 'hostile markup', posts: ['QTX #1'] },
  // In the three forms the builder accepts.
  { oddity: 'isQTX, complete address', posts: ['QTX #2', 'QTX #4', 'QTX #6', 'QTX #9', 'QTX #11', 'QTX #13', 'QTX #16', 'QTX #18'] },
  // A zero goes through the normal rules.
  { oddity: 'isQTX 0', posts: ['QTX #3'] },
  // Pictures (and videos) on the archive servers, paths without a leading slash.
  {
    oddity: 'archived',
    posts: [
      'QTX #15',
      'QTX #30',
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
    ],
  },
  // Present but falsy: pictures on the current server, videos in the archive form.
  {
    oddity: 'isArchived false, 0 or null',
    posts: ['QTX #20', 'ข่าวทันสถานการณ์ #7', 'การเมือง #3', 'กีฬา #1', 'ต่างประเทศ #7', 'อาชญากรรม #3', 'Lifestyle #11', '3Jov #3'],
  },
  // In every form: empty text, null, absent (absent ones never reach the lists).
  {
    oddity: 'no picture',
    posts: [
      'QTX #26',
      'การเมือง #9',
      'ต่างประเทศ #10',
      'Lifestyle #13',
      'กิจกรรม #5',
      'TARN Digital #9',
      'TARN Family #3',
      'episode #5',
      'episode #32',
    ],
  },
  { oddity: 'picture without a kind', posts: ['เศรษฐกิจ #1'] },
  { oddity: 'picture of a refused kind', posts: ['เศรษฐกิจ #2'] },
  {
    oddity: 'image or logo override',
    posts: [
      'ข่าวทันสถานการณ์ #1',
      'การเมือง #8',
      'ต่างประเทศ #8',
      'Lifestyle #5',
      '3Jov #9',
      'Live TV & Radio #1',
      'Business #8',
      'TARN Family #10',
      'episode #9',
      'episode #31',
    ],
  },
  { oddity: 'logo over image', posts: ['กีฬา #8'] },
  {
    oddity: 'empty or no body, a description',
    posts: [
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
    ],
  },
  { oddity: 'no body, no description', posts: ['อาชญากรรม #10'] },
  {
    oddity: 'news post with video',
    posts: ['QTX #12', 'Breaking News #5', 'กีฬา #5', 'อาชญากรรม #4', '3Jov #1', 'ประชาสัมพันธ์ #4', 'Business #1', 'TARN Family #1'],
  },
  // Episodes without videos, or with odd ones.
  { oddity: 'empty video address', posts: ['episode #2'] },
  { oddity: 'no video', posts: ['episode #7'] },
  { oddity: 'video without an extension', posts: ['episode #11'] },
  { oddity: 'video with a Thai name', posts: ['episode #15'] },
  { oddity: 'm4v video', posts: ['episode #19'] },
  { oddity: 'archived episode', posts: ['episode #23'] },
  { oddity: 'isArchived false episode', posts: ['episode #26'] },
  // Its first two categories are shared with other posts, for the related lists.
  { oddity: 'three shared categories', posts: ['Lifestyle #14'] },
];
