import { expect, vi } from 'vitest';

/** Waits until the slide-show elements, which load on their own, are defined. */
export async function slidesDefined(): Promise<void> {
  await vi.waitFor(() => expect(customElements.get('swiper-container')).toBeDefined());
}

/**
 * A phone's slide show of pictures draws its first slide alone and loads Swiper once that picture is
 * shown: shows it (jsdom loads no pictures) and waits for the slide show to take the first slide's
 * place. Nothing without a first slide.
 */
export async function firstSlideShown(host: HTMLElement): Promise<void> {
  const picture = host.querySelector('.first-slide img');
  if (!picture) return;
  picture.dispatchEvent(new Event('load'));
  await slidesDefined();
  await vi.waitFor(() => expect(host.querySelector('.first-slide')).toBeNull());
}
