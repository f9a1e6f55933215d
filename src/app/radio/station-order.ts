/**
 * The regional row order: every station key in plain UTF-16 code-unit order (no Thai collation,
 * so names that begin with a leading vowel come last), with the national keys taken out.
 */
export function regionalOrder(stationKeys: readonly string[], nationalKeys: readonly string[]): string[] {
  const national = new Set(nationalKeys);
  return [...stationKeys].sort(compareCodeUnits).filter((key) => !national.has(key));
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
