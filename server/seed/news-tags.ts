// The tags of the news section's ten tabs, as the content service holds them. The seed keeps its own
// list so that a tab renamed in the app finds no posts here, and its journey fails.
export const NEWS_TAGS = [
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
] as const;
