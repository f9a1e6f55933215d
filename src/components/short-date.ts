import type { WireDate } from '../services/wire';

function toTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? NaN : Date.parse(value);
  if (typeof value === 'object' && value !== null) {
    if ('$numberLong' in value) return Number((value as { $numberLong: unknown }).$numberLong);
    if ('$date' in value) return toTime((value as { $date: unknown }).$date);
  }
  return NaN;
}

/** Month/day/two-digit year in local time, without leading zeros (4 February 2018 is 2/4/18). */
export function shortDate(value: WireDate | { $date: WireDate } | null | undefined): string {
  const time = toTime(value);
  if (!Number.isFinite(time)) return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear() % 100).padStart(2, '0')}`;
}

/** The blank between a date line's clock icon and its date: space, no-break space, space. */
export const DATE_GAP = ' \u00A0 ';
