/*
 * Renders the save button inside a small host and taps it as a listener would. The host's signals
 * feed the three inputs; a tap goes through the real SavedArticles into the in-memory storage, and
 * the button's label and icon show the outcome. Only the toasts are replaced, by a stub that
 * records its calls. The component does not hand out the promise of a toggle, so the cases poll
 * for the result after a tap.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import catalogue from '../../../public/assets/data/data.json';
import { PhoneStorage } from '../../platform/phone-storage';
import { type MemoryStorage, post } from '../../testing';
import { SaveButtonComponent } from './save-button.component';
import { SavedArticles } from './saved-articles';

@Component({
  imports: [SaveButtonComponent],
  template: `<app-save-button [article]="article()" [html]="html()" [category]="category()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BarHost {
  /**
   * Typed as unknown, like the input itself, so that the cases can also pass records that are not
   * posts.
   */
  readonly article = signal<unknown>(post(1));
  /**
   * Carries an event handler and a script on purpose; neither may reach the saved body.
   */
  readonly html = signal<string | undefined>('<p onclick="steal()">Shown</p><script>steal()</script>');
  readonly category = signal<string | undefined>('ข่าวล่าสุด');
}

describe('SaveButtonComponent', () => {
  const toasts = { create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => undefined })) };

  beforeEach(() => {
    // Clears the recorded calls but keeps the stub's implementation.
    toasts.create.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
  });

  async function render(set: (host: BarHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(BarHost);
    // Set before the first wait, so the first rendering already has the case's values.
    set(fixture.componentInstance);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up anew at each call, so a case sees the element as it is after the latest rendering.
    const button = () => element.querySelector<HTMLElement>('ion-button.save-button');
    // Ionic hands the label on to the button inside its element.
    const name = () => button()?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button()?.getAttribute('aria-label');
    const state = () => [name(), button()?.querySelector('ion-icon')?.getAttribute('name')];
    return { fixture, button, state };
  }

  it('saves the post with its shown markup sanitised under its label, and a second tap lets it go', async () => {
    const { fixture, button, state } = await render();
    const saved = TestBed.inject(SavedArticles);
    expect(state()).toEqual(['บันทึก', 'bookmark-outline']);
    // The label already changes with the state; a pressed state besides would tell it twice.
    expect(button()?.hasAttribute('aria-pressed')).toBe(false);

    button()?.click();
    // Saving is asynchronous, so the check is repeated, each time after a rendering, until the new
    // label is there.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(state()).toEqual(['เลิกบันทึก', 'bookmark']);
    });
    const [article] = saved.articles();
    // The handler and the script are gone, and the text remains. The body is the sanitised html
    // input, not the body that the post record brought.
    expect(article.post.body).toBe('<p>Shown</p>');
    expect(article.category).toBe('ข่าวล่าสุด');

    button()?.click();
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(state()).toEqual(['บันทึก', 'bookmark-outline']);
    });
    expect(saved.articles()).toEqual([]);
  });

  it('keeps its state when the save cannot be kept', async () => {
    const { fixture, button, state } = await render();
    // Fails the large storage, the one that SavedArticles writes to. The cast is needed because
    // PhoneStorage is the in-memory storage here.
    vi.spyOn((TestBed.inject(PhoneStorage) as unknown as MemoryStorage).large, 'write').mockRejectedValue(new Error('full'));
    button()?.click();
    // The toast comes after the failed write, so once it is asked for, the outcome is settled and
    // the unchanged button can be checked.
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(state()).toEqual(['บันทึก', 'bookmark-outline']);
  });

  it.each<[string, (host: BarHost) => void]>([
    ['a catalogue article', (host) => host.article.set(catalogue.Articles[0])],
    ['a record without an id', (host) => host.article.set({ title: 'x' })],
    ['no header label', (host) => host.category.set(undefined)],
  ])('stands out of the bar for %s', async (_case, set) => {
    const { button } = await render(set);
    // In each case post() is undefined, so the template draws no button.
    expect(button()).toBeNull();
  });
});
