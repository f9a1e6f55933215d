/**
 * What a history entry keeps: the screens it shows, the root first, each as its kind of opening and its
 * address. Kept in the browser's history, so that Back, Forward and a reload can open them again.
 */
export type LayerKind = 'root' | 'push' | 'modal';

export interface ScreenLayer {
  kind: LayerKind;
  /** `#/<segment>?<text parameters>`. */
  address: string;
  /** Tells one opening from another of the same address. */
  key: string;
}

const KINDS = new Set<unknown>(['root', 'push', 'modal']);

let opened = 0;

/** A key no other opening has, in this page or in one loaded before it into the same history. */
export function layerKey(): string {
  opened += 1;
  return `${Date.now().toString(36)}.${opened}`;
}

/** An entry's state: its screens, and how many of the app's entries lie below it. */
export function historyState(layers: readonly ScreenLayer[], step: number): { screens: ScreenLayer[]; step: number } {
  return { screens: layers.map(({ kind, address, key }) => ({ kind, address, key })), step };
}

/** How many of the app's entries lie below this one; none when it does not say. */
export function stepOfState(state: unknown): number {
  const step: unknown = (state as { step?: unknown } | null)?.step;
  return typeof step === 'number' && Number.isInteger(step) && step >= 0 ? step : 0;
}

/** The layers of a history entry's state, or nothing for an entry that is not the app's own or is malformed. */
export function layersOfState(state: unknown): ScreenLayer[] | undefined {
  const screens: unknown = (state as { screens?: unknown } | null)?.screens;
  if (!Array.isArray(screens) || screens.length === 0) return undefined;
  const valid = screens.every(
    (layer: Partial<ScreenLayer> | null) =>
      KINDS.has(layer?.kind) && typeof layer?.address === 'string' && layer.address.startsWith('#/') && typeof layer.key === 'string',
  );
  // Only the bottom one is a root: the rest are opened over it.
  if (!valid || screens[0].kind !== 'root' || screens.slice(1).some((layer: ScreenLayer) => layer.kind === 'root')) return undefined;
  return (screens as ScreenLayer[]).map(({ kind, address, key }) => ({ kind, address, key }));
}

/** How many layers, from the root up, two stacks have in common. */
export function sharedDepth(shown: readonly ScreenLayer[], wanted: readonly ScreenLayer[]): number {
  let depth = 0;
  while (depth < shown.length && depth < wanted.length && shown[depth].key === wanted[depth].key) depth += 1;
  return depth;
}
