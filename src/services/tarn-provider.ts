import { Injectable, inject } from '@angular/core';
import { type Observable, defer, map, throwError, timeout } from 'rxjs';
import { SETTINGS } from '../settings';
import { type Expected, checkedAnswer } from './answer-check';
import { RequestError, requestJson } from './json-request';
import {
  CHANNELS_PATH,
  type ListModel,
  POSTS_PATH,
  PROGRAMS_PATH,
  newsInModel,
  newsInSortViewModel,
  newsModel,
  requestBody,
  requestHeaders,
  requestKey,
  videoInModel,
} from './post-requests';
import { RequestsSentAhead } from './requests-sent-ahead';
import type { Action, Channel, Post, Program, ResponseEnvelope } from './wire';

/** A request with no answer by then fails, so that no screen waits behind its overlay for ever. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The one client of the content service: one POST per operation, no cache, no state. */
@Injectable({ providedIn: 'root' })
export class TarnProvider {
  /** The platform's HTTP client, through which every request goes. */
  private readonly http = requestJson;
  private readonly sentAhead = inject(RequestsSentAhead);
  private readonly settings = inject(SETTINGS);

  readonly postAPI = this.settings.contentBase + POSTS_PATH;
  readonly channelAPI = this.settings.contentBase + CHANNELS_PATH;
  readonly programAPI = this.settings.contentBase + PROGRAMS_PATH;
  readonly httpOptions = { headers: requestHeaders(this.settings.accessToken) };

  constructor() {
    console.log('Hello TarnProvider Provider');
  }

  getNews(tags: readonly string[], limit: number): Observable<ResponseEnvelope<Post[]>> {
    console.log('get News');
    return this.list(this.postAPI, newsModel(tags, limit));
  }

  getNewsIn(tags: readonly string[], limit: number): Observable<ResponseEnvelope<Post[]>> {
    return this.list(this.postAPI, newsInModel(tags, limit));
  }

  getNewsInSortView(tags: readonly string[], days: number, limit: number): Observable<ResponseEnvelope<Post[]>> {
    return this.list(this.postAPI, newsInSortViewModel(tags, days, limit));
  }

  getVideoIn(tags: readonly string[], limit: number): Observable<ResponseEnvelope<Post[]>> {
    return this.list(this.postAPI, videoInModel(tags, limit));
  }

  /** The service pages search results itself; the app always asks for the first 40. */
  searchNews(text: string, _limit?: number): Observable<ResponseEnvelope<Post[]>> {
    return this.send(this.postAPI, 'SEARCH', { search: text, page: 0, limit: 40 }, 'records with ids');
  }

  /** Asks for the active channels, whose featured programmes are the recommendation. */
  recomPrograms(_label?: string): Observable<ResponseEnvelope<Channel[]>> {
    return this.list(this.channelAPI, { query: { active: true }, limit: 10 }, 'list');
  }

  getPrograms(ids: string[]): Observable<ResponseEnvelope<Program[]>> {
    return this.list(this.programAPI, { query: { _id: { $in: ids } } });
  }

  getInProgram(programId: string): Observable<ResponseEnvelope<Post[]>> {
    return this.list(this.postAPI, { query: { 'in_program.id': programId } });
  }

  getProgram(id: string): Observable<ResponseEnvelope<Program>> {
    return this.send(this.programAPI, 'GET', { id }, 'record');
  }

  getDetail(id: string): Observable<ResponseEnvelope<Post>> {
    return this.send(this.postAPI, 'GET', { id }, 'record');
  }

  /** Posts and programmes come as records with ids, which the screens open them by. */
  private list<T>(url: string, model: ListModel, expected: Expected = 'records with ids') {
    return this.send<T[]>(url, 'LIST', model, expected);
  }

  private send<T>(url: string, action: Action, model: object, expected: Expected): Observable<ResponseEnvelope<T>> {
    const body = requestBody(action, model);
    // Cold, as a request should be: each subscription sends (or takes the answer sent ahead).
    const answer = defer(() =>
      this.sentAhead.answer(requestKey(url, body), () => this.http(url, { method: 'POST', ...this.httpOptions, body })),
    );
    return answer.pipe(
      timeout({
        first: REQUEST_TIME_LIMIT_MS,
        with: () =>
          throwError(() => new RequestError(url, 0, `no answer from the content service after ${REQUEST_TIME_LIMIT_MS / 1000} s`)),
      }),
      map((answer) => checkedAnswer<T>(answer, expected, url)),
    );
  }
}
