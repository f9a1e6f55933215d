import type { StationStep } from '../../platform/media-service';

/** The station `step` away from `current` in `order`, going round at the ends; from outside the order, its first or last. */
export function stationAfter(order: readonly string[], current: string | undefined, step: StationStep): string | undefined {
  if (order.length === 0) return undefined;
  const index = current === undefined ? -1 : order.indexOf(current);
  if (index === -1) return step === 1 ? order[0] : order.at(-1);
  return order[(index + step + order.length) % order.length];
}
