/*
 * Checks which picture is fetched ahead for a list of cards: the first item's, in the variant for
 * a phone or a tablet, or none. The browser's Image class is replaced by a stub, so no request
 * leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../../platform/device';
import { fakeDevice, provideSettings } from '../../testing';
import { CardPictures } from './card-pictures';

describe('CardPictures', () => {
  afterEach(() => vi.unstubAllGlobals());

  function fetched(tablet: boolean, items: Parameters<CardPictures['fetchFirst']>[0]): string[] {
    const asked: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Assigning src is what makes a browser fetch an image, so recording the assignments
         * records the fetches.
         */
        set src(address: string) {
          asked.push(address);
        }
      },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: Device, useValue: fakeDevice((kind) => tablet && kind === 'tablet') },
        provideSettings({ currentImageBase: 'https://img.test', archiveImageBase: 'https://old.test' }),
      ],
    });
    // The stub and the providers must be in place before this call. The addresses are returned
    // right after it, so the fetch has to start synchronously.
    TestBed.inject(CardPictures).fetchFirst(items);
    return asked;
  }

  // In the third row the second post has a picture, yet nothing is fetched: only the first item
  // counts.
  it.each([
    [
      'the first slide of a phone',
      false,
      [{ feature_url: '/news/a.jpg' }, { feature_url: '/news/b.jpg' }],
      ['https://img.test/news/a-800x540x1.jpg'],
    ],
    ['the first card of a tablet', true, [{ feature_url: '/news/a.jpg' }], ['https://img.test/news/a-640x390x1.jpg']],
    ['nothing for a first post without a picture', false, [{ feature_url: '' }, { feature_url: '/news/b.jpg' }], []],
    ['nothing for an empty list', false, [], []],
    ['nothing for a missing list', false, undefined, []],
  ])('fetches %s', (_, tablet, items, expected) => {
    expect(fetched(tablet, items)).toEqual(expected);
  });
});
