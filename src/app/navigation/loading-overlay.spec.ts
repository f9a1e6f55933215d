/*
 * Checks how `LoadingOverlay` copes with being dismissed at each stage of an overlay's life: while
 * it is made, while it comes up, and once it stands. A fake controller leaves creation pending
 * until the test calls `ready`, and `settle` lets the waiting promise steps run in between. Page
 * changes are sent through the fake navigation's `pageChanges`, which the overlay subscribes to in
 * its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeNavigation, fakeNavigation, settle } from '../../testing';
import { LoadingOverlay } from './loading-overlay';
import { Navigation } from './navigation';

/** A controller whose overlays are made, presented and dismissed only when the test says so. */
function fakeController() {
  // One entry per `create` call, in order: `made[0]` is the first overlay asked for, `made[1]` the
  // second.
  const made: {
    element: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
    ready: () => void;
  }[] = [];
  return {
    made,
    create: vi.fn(
      () =>
        new Promise((resolve) => {
          const element = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), remove: vi.fn() };
          made.push({ element, ready: () => resolve(element) });
        }),
    ),
  };
}

// Ionic's overlay code is loaded with the first overlay, so each overlay is asked for a moment after `show`.
describe('LoadingOverlay', () => {
  let controller: ReturnType<typeof fakeController>;
  let navigation: FakeNavigation;
  let overlay: LoadingOverlay;

  beforeEach(() => {
    controller = fakeController();
    navigation = fakeNavigation();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: Navigation, useValue: navigation },
      ],
    });
    overlay = TestBed.inject(LoadingOverlay);
  });

  it('shows "Loading" once however often it is asked, and dismisses it', async () => {
    void overlay.show();
    // The first call stores its promise before it awaits anything, so this one finds it and
    // returns: one `create`, not two.
    void overlay.show();
    await settle();
    expect(controller.create).toHaveBeenCalledExactlyOnceWith({ message: 'Loading' });
    controller.made[0].ready();
    await settle();
    expect(controller.made[0].element.present).toHaveBeenCalledOnce();
    await overlay.dismiss();
    expect(controller.made[0].element.dismiss).toHaveBeenCalledOnce();
  });

  it.each([
    ['dismissed', (o: LoadingOverlay) => void o.dismiss()],
    ['left by a page change', () => navigation.pageChanges.next()],
  ])('an overlay %s while it was being made is never shown and leaves nothing in the page', async (_case, end) => {
    void overlay.show();
    await settle();
    // Either ending clears the stored overlay while `create` is pending. When `show` resumes it no
    // longer finds its own promise there, so it removes the element instead of presenting it.
    end(overlay);
    controller.made[0].ready();
    await settle();
    const { element } = controller.made[0];
    expect(element.present).not.toHaveBeenCalled();
    expect(element.remove).toHaveBeenCalledOnce();
  });

  it('an overlay dismissed while it was coming up goes once it is up', async () => {
    let presented!: () => void;
    void overlay.show();
    await settle();
    const { element } = controller.made[0];
    // Keeps `present` pending. `presented` is assigned only when `present` is called, hence the
    // `settle` before it is used.
    element.present.mockImplementation(() => new Promise<void>((resolve) => (presented = resolve)));
    controller.made[0].ready();
    await settle();
    void overlay.dismiss();
    presented();
    await settle();
    // Not "once": `dismiss` calls it while the overlay is coming up, and `show` calls it again
    // after `present` has ended.
    expect(element.dismiss).toHaveBeenCalled();
  });

  it('a new overlay can be shown as soon as the old one is dismissed', async () => {
    void overlay.show();
    await settle();
    controller.made[0].ready();
    await settle();
    navigation.pageChanges.next();
    // Needs no wait after the page change: the dismissal clears the stored overlay before its
    // first await and keeps its own reference to the old one, so it cannot dismiss this second
    // overlay.
    void overlay.show();
    await settle();
    controller.made[1].ready();
    await settle();
    expect(controller.made[1].element.present).toHaveBeenCalledOnce();
    expect(controller.made[1].element.dismiss).not.toHaveBeenCalled();
  });
});
