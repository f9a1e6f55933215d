// What the now-playing bar says, for the bar and for the page's first paint, which draws it before the app.

/** The bar's word for a station kept from the last run, which a tap plays. */
export const TAP_TO_RESUME = 'แตะเพื่อฟังต่อ';

/** The names of the bar's controls for the station `title`. */
export const barNames = (title: string, { waiting, on }: { waiting: boolean; on: boolean }) => ({
  open: `${waiting ? TAP_TO_RESUME : 'Open the live screen:'} ${title}`,
  toggle: `${on ? 'Pause' : 'Play'} ${title}`,
  retry: `ลองอีกครั้ง ${title}`,
  share: `แชร์ ${title}`,
  close: `Close ${title}`,
});
