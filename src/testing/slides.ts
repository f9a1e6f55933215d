import { expect, vi } from 'vitest';

/** Waits until the slide-show elements, which load on their own, are defined. */
export async function slidesDefined(): Promise<void> {
  await vi.waitFor(() => expect(customElements.get('swiper-container')).toBeDefined());
}
