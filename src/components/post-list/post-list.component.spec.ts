/*
 * Runs the post list against a real list loader whose requests are answered by observables the
 * tests choose. A host component owns the loader, sets the list's inputs through signals and
 * collects the posts handed on. The render helper starts the first load with a mock source; later
 * tests swap that mock's answer, then retry or reload, and read the rows again through titles(),
 * which first waits for the fixture to be stable.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, type Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { listLoader } from '../../app/lists/list-loader';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { post } from '../../testing';
import { PostListComponent } from './post-list.component';

@Component({
  imports: [PostListComponent],
  template: `
    <app-post-list [list]="list" [count]="count()" [empty]="empty()" [alwaysThumbnail]="alwaysThumbnail()" (opened)="opened.push($event)">
      <h2 class="above">Above the rows</h2>
    </app-post-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  /**
   * Made in a field initializer, so it is created within the component's injection context.
   */
  readonly list = listLoader<Post>();
  readonly count = signal(6);
  readonly empty = signal<string | undefined>(undefined);
  readonly alwaysThumbnail = signal(true);
  /**
   * A plain array will do: the tests read it directly and the template only pushes to it.
   */
  readonly opened: Post[] = [];
}

type Answer = ResponseEnvelope<readonly Post[]>;

describe('PostListComponent', () => {
  /** The list with its first request answered by `answer`; `set` changes the host's inputs first. */
  async function render(answer: Observable<Answer>, set: (host: ListHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(ListHost);
    const host = fixture.componentInstance;
    // Runs before the first change detection, so the list is first drawn with these inputs.
    set(host);
    // A mock, so that a test can count the requests and give the next one another answer.
    const source = vi.fn(() => answer);
    // Not awaited: with NEVER as the answer the request does not end, and the test would hang
    // here.
    void host.list.load(source);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const titles = async () => {
      await fixture.whenStable();
      return [...element.querySelectorAll('post-row .title')].map((title) => title.textContent?.trim());
    };
    return { fixture, host, element, source, titles };
  }

  it('lists the posts in the order of the answer, one row each, without separator lines, under what is projected', async () => {
    const { element, titles } = await render(of({ output: [post(2), post(1), post(3)] }));
    expect(await titles()).toEqual(['Post 2', 'Post 1', 'Post 3']);
    expect(element.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
    // The adjacent-sibling selector proves both the order and that nothing stands between the
    // heading and the list.
    expect(element.querySelector('.above + ion-list')).not.toBeNull();
    expect(element.querySelector('.above')?.textContent).toBe('Above the rows');
  });

  // NEVER neither emits nor ends, which holds the list in its loading state; the 6 is the host's
  // default count. The two finished requests must leave no placeholder behind.
  it.each<[string, number, Observable<Answer>]>([
    ['an empty answer', 0, of({ output: [] })],
    ['a failed request', 0, throwError(() => new Error('offline'))],
    ['an answer on its way', 6, NEVER],
  ])('for %s shows neither the list nor what is projected, and %i row placeholders', async (_case, placeholders, answer) => {
    const { element } = await render(answer);
    expect(element.querySelector('ion-list')).toBeNull();
    expect(element.querySelector('.above')).toBeNull();
    expect(element.querySelectorAll('app-list-state .rows .placeholder')).toHaveLength(placeholders);
  });

  it('draws as many row placeholders as it is told', async () => {
    const { element } = await render(NEVER, (host) => host.count.set(2));
    expect(element.querySelectorAll('app-list-state .rows .placeholder')).toHaveLength(2);
  });

  // The text of the whole element is compared, so a projected heading or a failure message left
  // standing would fail the case too.
  it.each<[string, string | undefined, string]>([
    ['its text', 'Nothing here', 'Nothing here'],
    ['nothing without a text', undefined, ''],
  ])('for an empty answer says %s', async (_case, empty, text) => {
    const { element } = await render(of({ output: [] }), (host) => host.empty.set(empty));
    expect(element.textContent?.trim()).toBe(text);
  });

  it('tells a failure, and its retry asks again and lists the answer', async () => {
    // A Subject keeps the request open through the first render, so the failure arrives while the
    // placeholders are shown.
    const answers = new Subject<Answer>();
    const { element, source, titles } = await render(answers);
    answers.error(new Error('offline'));
    // Called only to wait for the failure to be drawn; its result is not needed.
    await titles();
    expect(element.querySelector('.failure-text')?.textContent?.trim()).toBe('โหลดข้อมูลไม่สำเร็จ');
    // Set before the tap, because the retry calls this same source again.
    source.mockReturnValue(of({ output: [post(4)] }));
    (element.querySelector('.retry') as HTMLButtonElement).click();
    // Checked without waiting: the retry asks within the click itself, the first call being the
    // one made by render.
    expect(source).toHaveBeenCalledTimes(2);
    expect(await titles()).toEqual(['Post 4']);
    expect(element.querySelector('.failure')).toBeNull();
  });

  // Post 1 has a picture, post 2 an empty address and post 3 none. With the input off, the empty
  // text counts as missing just as undefined does, giving true, false, false.
  it.each<[boolean, boolean[]]>([
    [true, [true, true, true]],
    [false, [true, false, false]],
  ])('with alwaysThumbnail %s gives rows their thumbnails %j', async (always, thumbnails) => {
    const posts = [post(1), post(2, { feature_url: '' }), post(3, { feature_url: undefined })];
    const { element, titles } = await render(of({ output: posts }), (host) => host.alwaysThumbnail.set(always));
    await titles();
    expect([...element.querySelectorAll('post-row')].map((row) => row.querySelector('.thumbnail') !== null)).toEqual(thumbnails);
  });

  it('a tap on a row hands its post on', async () => {
    const { element, host, titles } = await render(of({ output: [post(1), post(2)] }));
    await titles();
    (element.querySelectorAll('post-row button')[1] as HTMLElement).click();
    // Compared by value, since post(2) builds another object here than the one in the list.
    expect(host.opened).toEqual([post(2)]);
  });

  // Compares the row elements themselves before and after a reload. The answer brings new objects,
  // another order and a changed title for post 2, so rows matched by object, position or title
  // would be built anew and fail.
  it("keeps each post's row when a new answer reorders the posts", async () => {
    const { element, host, source, titles } = await render(of({ output: [post(1), post(2), post(3)] }));
    await titles();
    const rowOf = (title: string) => [...element.querySelectorAll('post-row')].find((row) => row.textContent?.includes(title));
    const before = ['Post 1', 'Post 2', 'Post 3'].map(rowOf);
    source.mockReturnValue(of({ output: [post(3), post(1), post(2, { title: 'Post 2 again' })] }));
    await host.list.reload();
    expect(await titles()).toEqual(['Post 3', 'Post 1', 'Post 2 again']);
    // Listed by post and not by place on the screen, so that index n means the same post in both
    // arrays.
    const after = ['Post 1', 'Post 2 again', 'Post 3'].map(rowOf);
    after.forEach((row, n) => expect(row).toBe(before[n]));
  });
});
