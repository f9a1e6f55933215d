/*
 * Steps a list of rows through fake frames and timers, and counts the paragraphs drawn after each
 * step. The small component feeds rowsInSteps and afterFirstFrame from the same shown signal, so
 * one fixture serves both groups of tests. Change detection is run by hand: it runs the effects
 * that schedule the next step, so it must come before the clock is moved.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_ROWS, ROWS_IN_STEPS, ROWS_PER_STEP, afterFirstFrame, rowsInSteps } from './rows-in-steps';

const numbers = (count: number) => Array.from({ length: count }, (_, n) => n);
/** Long enough for several steps. */
const TOTAL = 2 * ROWS_PER_STEP + FIRST_ROWS + 3;

@Component({
  selector: 'app-stepped-rows',
  template: `@for (row of rows(); track row) {
    <p>{{ row }}</p>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class SteppedRowsComponent {
  readonly items = signal(numbers(TOTAL));
  readonly shown = signal(true);
  readonly whole = signal(false);
  readonly rows = rowsInSteps(this.items, { shown: this.shown, whole: this.whole });
  readonly below = afterFirstFrame(this.shown);
}

describe('rowsInSteps', () => {
  beforeEach(() => {
    // Comes before the component is made, so that the frames and timeouts it asks for are fake and
    // can be counted.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: ROWS_IN_STEPS, useValue: true }] });
  });
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(SteppedRowsComponent);
    const count = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelectorAll('p').length as number;
    };
    /** One frame, then the task after it. */
    const step = () => {
      // Lets the effect schedule its step first; otherwise there would be no frame to advance to.
      count();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextTimer();
      return count();
    };
    return { fixture, count, step };
  }

  it('builds the first screenful with the list, then a few rows a task, each after a frame, in order, until all are in', () => {
    const { fixture, count, step } = render();
    const counts = [count()];
    // The cap of 20 ends the loop if the rows stop growing, so that the test fails instead of
    // hanging.
    while (counts.at(-1)! < TOTAL && counts.length < 20) counts.push(step());
    // TOTAL is 2 * 40 + 10 + 3 = 93, so 83 rows remain after the first 10 and take 3 steps: the
    // counts are 10, 50, 90 and 93.
    const steps = Math.ceil((TOTAL - FIRST_ROWS) / ROWS_PER_STEP);
    expect(counts).toEqual([...Array.from({ length: steps }, (_, n) => FIRST_ROWS + n * ROWS_PER_STEP), TOTAL]);
    expect(step()).toBe(TOTAL);
    const shown = [...fixture.nativeElement.querySelectorAll('p')].map((p: Element) => Number(p.textContent));
    expect(shown).toEqual(numbers(TOTAL));
  });

  it('waits until its list is on the screen, and gives every row at once when asked', () => {
    const { fixture, count, step } = render();
    fixture.componentInstance.shown.set(false);
    // While shown is false the effect returns before it schedules anything, so passing time adds
    // no rows.
    expect(step()).toBe(FIRST_ROWS);
    expect(step()).toBe(FIRST_ROWS);
    fixture.componentInstance.shown.set(true);
    expect(step()).toBe(FIRST_ROWS + ROWS_PER_STEP);
    fixture.componentInstance.whole.set(true);
    // No clock is moved here: whole lifts the limit in the effect itself, within one change
    // detection.
    expect(count()).toBe(TOTAL);
  });

  it('a list that shrinks and grows again shows what it holds, and grows in steps', () => {
    const { fixture, count, step } = render();
    fixture.componentInstance.items.set(numbers(4));
    expect(count()).toBe(4);
    fixture.componentInstance.items.set(numbers(TOTAL));
    // No step was taken while 4 rows were within the limit of 10, so the limit still stands at 10.
    expect(count()).toBe(FIRST_ROWS);
    expect(step()).toBe(FIRST_ROWS + ROWS_PER_STEP);
  });

  it('takes no step after its screen has gone', () => {
    const { fixture, count } = render();
    count();
    fixture.destroy();
    // The count before it left a step pending; destroying the fixture runs the effect's cleanup,
    // which cancels it.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('afterFirstFrame', () => {
    const below = (fixture: ReturnType<typeof render>['fixture']) => fixture.componentInstance.below();

    it('holds once what it follows has been shown through a frame, and not before it is shown', () => {
      const { fixture, count, step } = render();
      fixture.componentInstance.shown.set(false);
      step();
      expect(below(fixture)).toBe(false);
      fixture.componentInstance.shown.set(true);
      count();
      // Change detection has only scheduled the callback; the frame has not passed yet.
      expect(below(fixture)).toBe(false);
      step();
      expect(below(fixture)).toBe(true);
      fixture.componentInstance.shown.set(false);
      // Needs no change detection, because the computed value reads shown directly, even after the
      // frame has been noted.
      expect(below(fixture)).toBe(false);
    });

    it('holds at once where rows come whole', () => {
      // Must come before the component is created, since both functions read the token once, when
      // they are called.
      TestBed.overrideProvider(ROWS_IN_STEPS, { useValue: false });
      const { fixture, count } = render();
      count();
      expect(below(fixture)).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
