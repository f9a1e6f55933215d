/*
 * Renders the saved articles screen over in-memory phone storage, with navigation and the content
 * service faked. A test passes render() the serialized articles, which are stored before the
 * component is created so that its first read finds them. The tests cover the empty text, the
 * order of the rows, and what a tap hands to navigation.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import { savedText } from '../../app/saved/saved-form';
import { PhoneStorage } from '../../platform/phone-storage';
import { TarnProvider } from '../../services/tarn-provider';
import { settings } from '../../settings';
import { type MemoryStorage, fakeNavigation, fakeTarnProvider, post } from '../../testing';
import { SavedArticlesPage } from './saved-articles.page';

describe('SavedArticlesPage', () => {
  const navigation = fakeNavigation();
  const tarn = fakeTarnProvider();

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: navigation },
        { provide: TarnProvider, useValue: tarn },
      ],
    });
  });

  async function render(kept?: string) {
    // Without an argument nothing is written, which gives the case of nothing saved.
    if (kept !== undefined) (TestBed.inject(PhoneStorage) as unknown as MemoryStorage).large.texts.set('saved-articles', kept);
    const fixture = TestBed.createComponent(SavedArticlesPage);
    const element = fixture.nativeElement as HTMLElement;
    // A stable fixture is not enough: until the storage has been read the status is idle, so this
    // retries until either a row or the empty text is drawn.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(element.querySelector('post-row, .empty')).not.toBeNull();
    });
    return { fixture, element, rows: () => [...element.querySelectorAll<HTMLElement>('post-row')] };
  }

  it('has the bar of the root screens, and says so when nothing is saved', async () => {
    const { element, rows } = await render();
    expect(element.querySelector('ion-header header-one ion-title')?.textContent?.trim()).toBe('ข่าวที่บันทึกไว้');
    expect(element.querySelector('ion-header header-one .menu-button')).not.toBeNull();
    expect(element.querySelector('.empty')?.textContent?.trim()).toBe('ยังไม่มีข่าวที่บันทึกไว้');
    expect(rows()).toEqual([]);
  });

  it('lists the saved posts newest saved first, each opening its details as kept, under its label, with no request', async () => {
    // The older article is given first, so the expected Post 2, Post 1 is not simply the order
    // given: savedAt 20 must come before 10.
    const older = { post: post(1, { body: '<p>One</p>' }), category: 'ข่าว', savedAt: 10 };
    const newer = { post: post(2, { body: '<p>Two</p>' }), category: 'ข่าวล่าสุด', savedAt: 20 };
    const { rows } = await render(savedText([older, newer]));
    expect(rows().map((row) => row.querySelector('.title')?.textContent?.trim())).toEqual(['Post 2', 'Post 1']);
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe(`${settings.currentImageBase}/news/p2-800x540x1.jpg`);

    // The second row is the older article; its category differs from the newer one's, so a mix-up
    // between entries would show in the call below.
    rows()[1].querySelector<HTMLElement>('button')?.click();
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', { article: older.post, category: 'ข่าว' });
    // Goes through every operation of the fake service, so a request of any kind fails the test.
    expect(Object.values(tarn).every((operation) => operation.mock.calls.length === 0)).toBe(true);
  });
});
