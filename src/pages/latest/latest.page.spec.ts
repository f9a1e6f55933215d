/*
 * Tests the latest tab against fake services, from the outside: which widgets stand in its
 * content, and which requests reach the post service. The service fake is shared by the tests, so
 * its recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../app/navigation/loading-overlay';
import { Navigation } from '../../app/navigation/navigation';
import { DataProvider } from '../../services/data-provider';
import { TarnProvider } from '../../services/tarn-provider';
import { fakeDataProvider, fakeLoadingOverlay, fakeNavigation, fakeTarnProvider, refresherOf } from '../../testing';
import { LatestPage } from './latest.page';

describe('LatestPage', () => {
  const tarn = fakeTarnProvider();

  beforeEach(() => {
    // Both tests check exact calls on the one shared fake. Without this, the second test would
    // also count the requests of the first.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: DataProvider, useValue: fakeDataProvider() },
        { provide: Navigation, useValue: fakeNavigation() },
        { provide: LoadingOverlay, useValue: fakeLoadingOverlay() },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('stacks the three widgets under its pull to refresh, handing the news-agency tag on, and names itself', async () => {
    const fixture = TestBed.createComponent(LatestPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const content = element.querySelector(':scope > ion-content');
    expect([...(content?.children ?? [])].map((child) => child.tagName.toLowerCase())).toEqual([
      'app-list-refresher',
      'feature-slider',
      'categories-slider',
      'latest-news',
    ]);
    // The tab lies under the start screen's brand bar, so it must not bring a header of its own.
    expect(element.querySelector('ion-header')).toBeNull();
    expect(tarn.getNews).toHaveBeenCalledExactlyOnceWith(['QTX'], 8);
    expect(tarn.getNewsInSortView).toHaveBeenCalledExactlyOnceWith(['root'], 1, 6);
    expect(console.log).toHaveBeenCalledWith(expect.any(Array), expect.any(Boolean), ['QTX']);
    expect(console.log).toHaveBeenCalledWith('LatestPage');
  });

  it('a pull asks for both lists again, with the same requests', async () => {
    const fixture = TestBed.createComponent(LatestPage);
    await fixture.whenStable();
    // Ionic's refresher emits this event after a real pull; dispatching it by hand stands in for
    // the gesture.
    (await refresherOf(fixture.nativeElement as HTMLElement)).dispatchEvent(new CustomEvent('ionRefresh'));
    // The first entry comes from opening the tab and the second from the pull, so the two must be
    // equal.
    expect(tarn.getNews.mock.calls).toEqual([
      [['QTX'], 8],
      [['QTX'], 8],
    ]);
    expect(tarn.getNewsInSortView.mock.calls).toEqual([
      [['root'], 1, 6],
      [['root'], 1, 6],
    ]);
  });
});
