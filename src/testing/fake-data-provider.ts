import { NEVER } from 'rxjs';
import { type Mock, vi } from 'vitest';
import type { DataProvider } from '../services/data-provider';

type Operation = 'getCategories' | 'getChannels' | 'getArticles' | 'getVideos';

export type FakeDataProvider = { readonly [K in Operation]: Mock<DataProvider[K]> };

const never = () => NEVER;

/** The catalogue reader: every list a spy whose answer never comes, unless `answers` gives one. */
export function fakeDataProvider(answers: Partial<Pick<DataProvider, Operation>> = {}): FakeDataProvider {
  return {
    getCategories: vi.fn(answers.getCategories ?? never),
    getChannels: vi.fn(answers.getChannels ?? never),
    getArticles: vi.fn(answers.getArticles ?? never),
    getVideos: vi.fn(answers.getVideos ?? never),
  };
}
