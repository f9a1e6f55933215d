// The original pictures of the two image servers. The seed generator picks post pictures from
// here, and make-pictures.ts draws them, so the two never disagree about what exists.

export type PictureRoot = 'current' | 'archive';

/**
 * Root and path together identify a picture. The leading slash differs by root: "/qtx/wire-01.jpg"
 * is a current path, "2017/08/flood.jpg" an archive one.
 */
export interface PictureSpec {
  root: PictureRoot;
  /** Path below the server's root as the records write it (current paths start with "/"). */
  path: string;
  title: string;
  hue: number;
  width: number;
  height: number;
}

/**
 * Builds one entry of the numbered news series: news(1, 'City Hall', 210) gives
 * "/uploads/news/news-01.jpg" at 720 by 480. The number is padded to two digits and becomes part
 * of the path, so renumbering an entry changes the address that records refer to. The extension
 * defaults to jpg; entries 17 to 19 pass png.
 */
const news = (n: number, title: string, hue: number, ext = 'jpg'): PictureSpec => ({
  root: 'current',
  path: `/uploads/news/news-${String(n).padStart(2, '0')}.${ext}`,
  title,
  hue,
  width: 720,
  height: 480,
});

/**
 * Names differ in form as well as in folder. "Cover.JPG" and "pic.PNG" have upper-case extensions,
 * which images.ts lower-cases to find the type, while the rest of the name must match the file
 * exactly where file names are case-sensitive. "wide.photo.jpeg" has an inner dot: the type comes
 * from the text after the last one, and "wide.photo-800x540x1.jpeg" still leads back to it. No
 * name here ends in a size suffix itself. Keep each path unique within its root, since the path is
 * the file's place below the folder.
 */
export const PICTURES: PictureSpec[] = [
  news(1, 'City Hall', 210),
  news(2, 'Harbour Sunrise', 25),
  news(3, 'Rice Fields', 95),
  news(4, 'Night Market', 300),
  news(5, 'Stadium', 140),
  news(6, 'Parliament', 0),
  news(7, 'Stock Board', 190),
  news(8, 'Mountain Road', 60),
  news(9, 'River Boats', 230),
  news(10, 'Temple Gate', 40),
  news(11, 'Rainy Street', 250),
  news(12, 'Tech Expo', 170),
  news(13, 'Festival Lights', 320),
  news(14, 'Border Post', 15),
  news(15, 'Press Room', 270),
  news(16, 'Old Town', 80),
  news(17, 'Garden Cafe', 120, 'png'),
  news(18, 'Yoga Class', 340, 'png'),
  news(19, 'Street Food', 10, 'png'),
  { root: 'current', path: '/uploads/news/Cover.JPG', title: 'Cover Story', hue: 200, width: 720, height: 480 },
  { root: 'current', path: '/uploads/news/wide.photo.jpeg', title: 'Wide Photo', hue: 160, width: 720, height: 480 },
  { root: 'current', path: '/qtx/wire-01.jpg', title: 'Wire Photo 1', hue: 220, width: 720, height: 480 },
  { root: 'current', path: '/qtx/wire-02.jpg', title: 'Wire Photo 2', hue: 30, width: 720, height: 480 },
  { root: 'current', path: '/qtx/wire-03.jpg', title: 'Wire Photo 3', hue: 110, width: 720, height: 480 },
  { root: 'current', path: '/programs/logo-01.png', title: 'Morning Talk', hue: 45, width: 400, height: 400 },
  { root: 'current', path: '/programs/logo-02.png', title: 'Kitchen Stars', hue: 5, width: 400, height: 400 },
  { root: 'current', path: '/programs/logo-03.png', title: 'Sport Night', hue: 130, width: 400, height: 400 },
  { root: 'current', path: '/programs/logo-04.png', title: 'Kids Club', hue: 290, width: 400, height: 400 },
  { root: 'current', path: '/programs/show-01.jpg', title: 'Drama Hour', hue: 350, width: 720, height: 480 },
  { root: 'current', path: '/programs/show-02.jpg', title: 'Documentary', hue: 150, width: 720, height: 480 },
  { root: 'current', path: '/programs/show-03.jpg', title: 'Music Live', hue: 265, width: 720, height: 480 },
  { root: 'current', path: '/programs/show-04.jpg', title: 'Travel Diary', hue: 75, width: 720, height: 480 },
  { root: 'current', path: '/live/tarnhd-poster.jpg', title: 'TARN HD Live', hue: 212, width: 960, height: 540 },
  { root: 'current', path: '/live/tarnfamily-poster.jpg', title: 'TARN Family Live', hue: 28, width: 960, height: 540 },
  { root: 'current', path: '/uploads/body/inline-01.jpg', title: 'Inline Picture', hue: 180, width: 640, height: 360 },
  { root: 'archive', path: '2017/03/photo-a.jpg', title: 'Archive 2017', hue: 35, width: 720, height: 480 },
  { root: 'archive', path: '2017/08/flood.jpg', title: 'Flood Relief', hue: 205, width: 720, height: 480 },
  { root: 'archive', path: '2018/02/concert.jpg', title: 'Concert 2018', hue: 285, width: 720, height: 480 },
  { root: 'archive', path: '2018/11/pic.PNG', title: 'Archive PNG', hue: 100, width: 720, height: 480 },
  { root: 'archive', path: '2019/05/episode.jpg', title: 'Old Episode', hue: 330, width: 720, height: 480 },
  { root: 'archive', path: '2019/09/poster.gif', title: 'Archive GIF', hue: 55, width: 360, height: 240 },
];

/**
 * The second argument is compared as plain text from the first character, so it need not end at a
 * folder and must follow the root's slash habit. picturesOf('current', '/programs/logo-') gives
 * the four logos; picturesOf('archive', '2018/') gives the concert and the PNG, but '/2018/' gives
 * an empty list.
 */
export function picturesOf(root: PictureRoot, under: string): string[] {
  // The paths come back in the order of PICTURES, so reordering that list changes what a caller
  // picking by position gets.
  return PICTURES.filter((p) => p.root === root && p.path.startsWith(under)).map((p) => p.path);
}
