/*
 * Stands in for the content client in tests by wrapping each operation in a vitest spy, so a test
 * can read the calls and their arguments. An operation without a given answer emits no value,
 * error or completion, which holds its caller in the waiting state.
 */
import { NEVER } from 'rxjs';
import { type Mock, vi } from 'vitest';
import type { TarnProvider } from '../services/tarn-provider';

type Operation =
  | 'getNews'
  | 'getNewsIn'
  | 'getNewsInSortView'
  | 'getVideoIn'
  | 'searchNews'
  | 'recomPrograms'
  | 'getPrograms'
  | 'getInProgram'
  | 'getProgram'
  | 'getDetail';

/**
 * Mapped over Operation, so a name added there fails to compile until the object built below has
 * its spy too.
 */
export type FakeTarnProvider = { readonly [K in Operation]: Mock<TarnProvider[K]> };

const never = () => NEVER;

/** The content client: every operation a spy whose answer never comes, unless `answers` gives one. */
export function fakeTarnProvider(answers: Partial<Pick<TarnProvider, Operation>> = {}): FakeTarnProvider {
  return {
    getNews: vi.fn(answers.getNews ?? never),
    getNewsIn: vi.fn(answers.getNewsIn ?? never),
    getNewsInSortView: vi.fn(answers.getNewsInSortView ?? never),
    getVideoIn: vi.fn(answers.getVideoIn ?? never),
    searchNews: vi.fn(answers.searchNews ?? never),
    recomPrograms: vi.fn(answers.recomPrograms ?? never),
    getPrograms: vi.fn(answers.getPrograms ?? never),
    getInProgram: vi.fn(answers.getInProgram ?? never),
    getProgram: vi.fn(answers.getProgram ?? never),
    getDetail: vi.fn(answers.getDetail ?? never),
  };
}
