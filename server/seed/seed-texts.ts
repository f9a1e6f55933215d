// The texts of the seed records: sentences, titles by topic and programme names, in Thai and English.
export const THAI_SENTENCES = [
  'เจ้าหน้าที่เปิดเผยว่าการดำเนินงานเป็นไปตามแผนที่วางไว้',
  'ประชาชนในพื้นที่ให้ความสนใจและเข้าร่วมกิจกรรมเป็นจำนวนมาก',
  'ผู้เชี่ยวชาญคาดว่าสถานการณ์จะคลี่คลายภายในสัปดาห์หน้า',
  'หน่วยงานที่เกี่ยวข้องได้ลงพื้นที่ติดตามความคืบหน้าอย่างใกล้ชิด',
  'ที่ประชุมมีมติเห็นชอบในหลักการและจะนำเสนอรายละเอียดต่อไป',
  'นักท่องเที่ยวทั้งชาวไทยและชาวต่างชาติเดินทางมาอย่างต่อเนื่อง',
  'กรมอุตุนิยมวิทยาแจ้งเตือนให้ระวังฝนตกหนักและน้ำท่วมฉับพลัน',
  'ทีมงานเตรียมความพร้อมสำหรับการถ่ายทอดสดตลอดทั้งวัน',
];
/**
 * paragraphs() settles on one language per paragraph, then draws two or three sentences from that
 * list, so a sentence can repeat within a paragraph. A pick takes one random draw whatever the
 * length of the list, so adding a sentence leaves the other fields of the records alone, but it
 * does change which sentences are picked: a draw of 0.7 gives index 5 of 8 entries and index 6 of
 * 9. The texts go into the HTML of bodies and descriptions unescaped, so a < or & here would be
 * read as markup. Neither list may be empty, since pick would then return undefined.
 */
export const ENGLISH_SENTENCES = [
  'Officials said the work is on schedule and within budget.',
  'Residents turned out in large numbers to follow the event.',
  'Analysts expect the situation to ease by the end of next week.',
  'The committee agreed in principle and will publish the details later.',
  'Visitors from home and abroad have kept arriving all weekend.',
  'Forecasters warned of heavy rain and flash floods in the north.',
  'The crew is ready to broadcast live throughout the day.',
  'The new schedule starts on Monday and runs until the end of the season.',
];

/**
 * titleOf looks a topic up here and falls back to QTX for an unknown one, so a misspelt key gives
 * QTX titles without an error, and the QTX entry must stay. The post's number chooses the form: 9
 * % 3 = 0 gives a Thai title with (9), 7 % 3 = 1 an English one with #7, and 8 % 3 = 2 one of each
 * joined by a bar. Both lists therefore need at least one text, but may differ in length, as each
 * is drawn from separately. The radio and channel entries are topics shared by all stations and
 * channels, whatever their tags.
 */
export const TOPICS: Record<string, { th: string[]; en: string[] }> = {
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

/**
 * The order is part of the data: entry i becomes programme i + 1, and that number decides its id,
 * its picture fields, its episodes and its place in the channels' featured lists. An entry put in
 * the middle would move all of these for those after it. The number also picks the title: 2 is
 * even and shows Thai with English in brackets, 3 is an odd multiple of three and shows English, 1
 * shows Thai. Even an entry added at the end changes the posts, because each programme takes two
 * draws from the random source before the posts are made.
 */
export const PROGRAM_NAMES: [string, string][] = [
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
