import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';
import { fakeNavigation, provideSettings } from '../../testing';
import { Navigation } from './navigation';

/** A root stack with the home screen, a list pushed over it, and a post's modal over both, as Ionic lays them out. */
@Component({
  imports: [HeaderOneComponent, HeaderTwoComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-nav>
      <div class="ion-page" [class.ion-page-hidden]="pushed()"><header-one title="Brand" /></div>
      @if (pushed()) {
        <div class="ion-page"><header-one [title]="list()" /></div>
      }
    </ion-nav>
    @if (post() !== undefined) {
      <ion-modal [class.overlay-hidden]="!presented()">
        <div class="ion-page"><header-two title="Business" [documentTitle]="post()" /></div>
      </ion-modal>
    }
  `,
})
class ScreensComponent {
  readonly pushed = signal(false);
  /**
   * Renamed late in the steps, to check that a bar's title is followed after its registration and
   * not just read once.
   */
  readonly list = signal('ข่าวบันเทิง');
  /**
   * `undefined` takes the modal out of the page, while an empty string keeps it there with no
   * title of its own, so the bar's "Business" is expected instead.
   */
  readonly post = signal<string | undefined>(undefined);
  readonly presented = signal(false);
}

describe('DocumentTitle with the bars', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: Navigation, useValue: fakeNavigation() }, provideSettings({ brandTitle: 'Brand' })],
    });
  });

  it('titles the page after the screen on top, as screens come and go', async () => {
    const fixture = TestBed.createComponent(ScreensComponent);
    const screens = fixture.componentInstance;
    const title = TestBed.inject(Title);
    // Looked up at each call, since the modal element exists only while `post` is defined.
    const modal = () => (fixture.nativeElement as HTMLElement).querySelector('ion-modal') as HTMLElement;
    const emit = (name: string) => modal().dispatchEvent(new CustomEvent(name, { bubbles: true }));
    // Each row holds the moment's name, the change, and the title expected after it. In the
    // closing row `post` is still '' and `presented` still true, so the two dismiss events alone
    // must bring the list's title back.
    const steps: [string, () => void, string][] = [
      ['the home screen, whose bar shows the brand', () => undefined, 'Brand'],
      ['a list pushed', () => screens.pushed.set(true), 'ข่าวบันเทิง – Brand'],
      ['a post being presented', () => screens.post.set('ดาราคู่ใหม่'), 'ข่าวบันเทิง – Brand'],
      ['the post sliding in', () => screens.presented.set(true), 'ข่าวบันเทิง – Brand'],
      ['the post presented, by its own title', () => emit('ionModalDidPresent'), 'ดาราคู่ใหม่ – Brand'],
      ['the post without a title of its own, by its bar', () => screens.post.set(''), 'Business – Brand'],
      ['the post closing', () => (emit('ionModalWillDismiss'), emit('ionModalDidDismiss')), 'ข่าวบันเทิง – Brand'],
      ['the list renamed', () => screens.list.set('ข่าว'), 'ข่าว – Brand'],
      ['the post gone and the list popped', () => (screens.post.set(undefined), screens.pushed.set(false)), 'Brand'],
    ];
    // The title follows from the page's first idle moment on.
    fixture.detectChanges();
    // The code that follows the titles is imported at an idle moment after the first render, so
    // the first title is polled for; the steps must not start before it is there.
    await vi.waitFor(() => expect(title.getTitle()).toBe('Brand'));
    for (const [moment, step, expected] of steps) {
      step();
      // Lets the signal change reach the template and the title before it is read.
      await fixture.whenStable();
      expect(title.getTitle(), moment).toBe(expected);
    }
  });
});
