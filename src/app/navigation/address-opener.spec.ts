/*
 * Checks which screens a hash address opens and in what order, by running the real AddressOpener
 * against a stub Navigation that writes every setRoot and present call into one shared list. The
 * catalogue answer is swapped through a variable that the DataProvider stub reads when it is
 * called, so a test may replace it after setup but before open().
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, type Observable, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueVideo } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { AddressOpener } from './address-opener';
import { Navigation } from './navigation';

const video = (Id: number) => ({ Id, Title: `Video ${Id}` }) as CatalogueVideo;

describe('AddressOpener', () => {
  const opened: unknown[][] = [];
  const navigation = {
    setRoot: vi.fn(async (...args: unknown[]) => void opened.push(['root', ...args])),
    present: vi.fn(async (...args: unknown[]) => void opened.push(['modal', ...args])),
  };
  let videos: Observable<CatalogueVideo[] | undefined>;

  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place because the navigation stubs close over this very array; clearing the mocks
    // resets their call records but not what they pushed here.
    opened.length = 0;
    videos = of([video(1), video(2), video(3)]);
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: navigation },
        { provide: DataProvider, useValue: { getVideos: () => videos } },
      ],
    });
  });

  // Arguments are compared exactly: an ordinary address passes its params on, so `{}` is expected,
  // while the video path calls setRoot with the name alone. Id 3 matches as the string '3'; 99
  // matches nothing, so the first video is presented.
  it.each<[string, unknown[][]]>([
    ['#/live', [['root', 'LivePage', {}]]],
    ['#/articles?category=Lifestyle&noHeader=true', [['root', 'ArticlesPage', { category: 'Lifestyle' }]]],
    ['#/article-details', [['root', 'HomePage', {}]]],
    [
      '#/video-details',
      [
        ['root', 'HomePage'],
        ['modal', 'VideoDetailsPage', { video: video(1) }],
      ],
    ],
    [
      '#/video-details?video=3',
      [
        ['root', 'HomePage'],
        ['modal', 'VideoDetailsPage', { video: video(3) }],
      ],
    ],
    [
      '#/video-details?video=99',
      [
        ['root', 'HomePage'],
        ['modal', 'VideoDetailsPage', { video: video(1) }],
      ],
    ],
  ])('%s opens %j', async (hash, expected) => {
    await TestBed.inject(AddressOpener).open(hash);
    expect(opened).toEqual(expected);
  });

  it.each([
    ['an empty catalogue', of([])],
    ['a catalogue without videos', of(undefined)],
    ['an unreadable catalogue', NEVER],
  ])('with %s the video details address leaves the home screen alone', async (_case, answer) => {
    // open() does not wait for the catalogue, so it resolves even with NEVER. The other two
    // answers give an empty list, whose first entry is undefined, and no modal follows.
    videos = answer;
    await TestBed.inject(AddressOpener).open('#/video-details');
    expect(opened).toEqual([['root', 'HomePage']]);
  });
});
