/**
 * The start of the local day `days` calendar days before `now`, as an ISO text in UTC
 * (YYYY-MM-DDTHH:MM:SS.sssZ). The Date constructor normalises day overflow across months
 * and years and resolves local midnight with the zone's offset on that day, so daylight
 * saving changes are taken into account.
 */
export function dateBound(days: number, now: Date = new Date()): string {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days).toISOString();
}
