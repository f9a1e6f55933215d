/*
 * Exercises the directive on a host template of three slides, with a fake Swiper object put on its
 * element. Each test calls `render`, which fixes the motion setting, builds the host, attaches the
 * fake and waits for Angular; the test then acts through DOM events, the control or the fake
 * itself. The fake reports its starts and stops as events on the element, which is how they reach
 * the directive's signal and so the control's name. The slides stand in looped order, 3, 1, 2, so
 * that document order and place in the show differ.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideShowAccessDirective } from './slide-show-access.directive';

/**
 * The schema lets the template hold `swiper-slide`, which is no Angular component. The control
 * lies outside the directive's element, so its own focus and key events never bubble to the
 * directive's listeners.
 */
@Component({
  imports: [SlideShowAccessDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div appSlideShowAccess #show="slideShowAccess" autoplay-delay="3000">
      <!-- A looping show has moved its last slide before the first. -->
      <swiper-slide data-swiper-slide-index="2"><button type="button">Post 3</button></swiper-slide>
      <swiper-slide data-swiper-slide-index="0"><button type="button">Post 1</button></swiper-slide>
      <swiper-slide data-swiper-slide-index="1"><button type="button">Post 2</button></swiper-slide>
    </div>
    <button type="button" class="control" (click)="show.toggle()">{{ show.controlName() }}</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {}

/** Swiper as the directive meets it: its autoplay tells its element when it starts and stops, as Swiper does. */
function fakeSwiper(host: HTMLElement) {
  const announce = (name: string) => host.dispatchEvent(new Event(`swiperautoplay${name}`));
  // `running` changes before the event goes out: dispatch is synchronous, so a listener that reads
  // it already sees the new state.
  const autoplay = {
    running: false,
    start: vi.fn(() => ((autoplay.running = true), announce('start'))),
    stop: vi.fn(() => ((autoplay.running = false), announce('stop'))),
  };
  const swiper = { params: { loop: true }, autoplay, slideNext: vi.fn(() => true), slidePrev: vi.fn(() => true) };
  Object.assign(host, { swiper });
  return swiper;
}

async function render(reducedMotion = false) {
  // Set before the component is made, because the directive asks about motion in its constructor.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
  const fixture = TestBed.createComponent(HostComponent);
  const element = fixture.nativeElement as HTMLElement;
  const host = element.querySelector('[appSlideShowAccess]') as HTMLElement;
  // The directive's constructor has already run. Attaching the fake this late works because the
  // directive looks up `host.swiper` at each event instead of keeping it.
  const swiper = fakeSwiper(host);
  // Swiper starts the show when it sets up, if told to advance.
  if (host.hasAttribute('autoplay-delay')) swiper.autoplay.start();
  await fixture.whenStable();
  const control = element.querySelector('.control') as HTMLButtonElement;
  // The text is redrawn only after the signal's change has been through change detection, hence
  // the wait before each reading.
  const name = async () => (await fixture.whenStable(), control.textContent?.trim());
  // In document order: `buttons[0]` is Post 3, `buttons[1]` is Post 1 and `buttons[2]` is Post 2.
  const buttons = [...host.querySelectorAll('button')];
  return { fixture, host, swiper, control, name, buttons };
}

/**
 * True when the directive took the key. The event must bubble to reach the listener on the host,
 * and be cancelable for `preventDefault` to show in `defaultPrevented`.
 */
const arrow = (key: string, target: HTMLElement) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('SlideShowAccessDirective', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('names each slide by its place in the show and its text, for screen readers', async () => {
    const { host } = await render();
    // The names are written in an animation frame, which may come after `render` returns. One pass
    // names them all, so waiting for the first slide is enough.
    await vi.waitFor(() => expect(host.querySelector('swiper-slide')?.getAttribute('aria-label')).toBeTruthy());
    const slides = [...host.querySelectorAll('swiper-slide')].map((slide) => [
      slide.getAttribute('role'),
      slide.getAttribute('aria-roledescription'),
      slide.getAttribute('aria-label'),
    ]);
    expect(slides).toEqual([
      ['group', 'สไลด์', '3 จาก 3, Post 3'],
      ['group', 'สไลด์', '1 จาก 3, Post 1'],
      ['group', 'สไลด์', '2 จาก 3, Post 2'],
    ]);
  });

  it('the control stops and starts the show, and is named by what it does now', async () => {
    const { swiper, control, name } = await render();
    expect(await name()).toBe('หยุดเลื่อนภาพ');
    control.click();
    expect(swiper.autoplay.running).toBe(false);
    expect(await name()).toBe('เลื่อนภาพต่อ');
    control.click();
    expect(swiper.autoplay.running).toBe(true);
    expect(await name()).toBe('หยุดเลื่อนภาพ');
  });

  it('focus inside the slides stops the show, and it stays stopped after focus leaves, until the control starts it', async () => {
    const { swiper, control, name, buttons } = await render();
    buttons[1].focus();
    expect(swiper.autoplay.stop).toHaveBeenCalledOnce();
    control.focus();
    expect(swiper.autoplay.running).toBe(false);
    expect(await name()).toBe('เลื่อนภาพต่อ');
    control.click();
    expect(swiper.autoplay.running).toBe(true);
  });

  it("follows the show's own stop, so that the control never says the opposite", async () => {
    const { swiper, name } = await render();
    // Stopped on the fake directly, not through `toggle`, so only the `swiperautoplaystop` event
    // can change the name.
    swiper.autoplay.stop();
    expect(await name()).toBe('เลื่อนภาพต่อ');
  });

  it('with less motion the show never starts by itself, and the control offers to start it', async () => {
    const { host, swiper, control, name } = await render(true);
    expect(host.hasAttribute('autoplay-delay')).toBe(false);
    expect(swiper.autoplay.start).not.toHaveBeenCalled();
    expect(await name()).toBe('เลื่อนภาพต่อ');
    control.click();
    expect(swiper.autoplay.start).toHaveBeenCalledOnce();
    expect(await name()).toBe('หยุดเลื่อนภาพ');
  });

  // Places count from 0 and wrap: right from Post 3 is (2 + 1 + 3) % 3 = 0, Post 1; left from Post
  // 1 is (0 - 1 + 3) % 3 = 2, Post 3.
  it.each([
    ['the right arrow goes on to the next slide, round the end', 'ArrowRight', 'Post 3', 'slideNext', 'Post 1'],
    ['the left arrow goes back to the one before, round the start', 'ArrowLeft', 'Post 1', 'slidePrev', 'Post 3'],
  ] as const)('%s, and focus goes with it', async (_case, key, from, move, to) => {
    const { host, swiper, buttons } = await render();
    const slides = [...host.querySelectorAll<HTMLElement>('swiper-slide')];
    // Even the target starts inert, so the last check shows that the key step itself cleared it.
    for (const slide of slides) slide.inert = true;
    const focused = buttons.find((button) => button.textContent === from)!;
    focused.focus();
    expect(arrow(key, focused)).toBe(true);
    expect(swiper[move]).toHaveBeenCalledOnce();
    expect(document.activeElement?.textContent).toBe(to);
    expect(document.activeElement?.closest<HTMLElement>('swiper-slide')?.inert).toBe(false);
  });

  it('an arrow the show does not follow, in the middle of a glide, leaves focus where it is', async () => {
    const { swiper, buttons } = await render();
    // The key is still taken, but a move that returns false ends the step before focus is sent on.
    swiper.slideNext.mockReturnValueOnce(false);
    buttons[1].focus();
    arrow('ArrowRight', buttons[1]);
    expect(document.activeElement).toBe(buttons[1]);
  });

  it('other keys, and arrows outside the slides, are left alone', async () => {
    const { fixture, swiper, buttons, control } = await render();
    expect(arrow('Enter', buttons[0])).toBe(false);
    expect(arrow('ArrowRight', control)).toBe(false);
    // Destroying the host removes the listeners, so the same kind of arrow inside a slide now goes
    // unanswered.
    fixture.destroy();
    expect(arrow('ArrowRight', buttons[0])).toBe(false);
    expect(swiper.slideNext).not.toHaveBeenCalled();
  });
});
