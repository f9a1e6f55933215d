/*
 * Tests the order in which the shell starts up, and its offline banner. The fakes push 'ads' and
 * 'shown' into a shared steps list, from which the tests read what has happened so far and in
 * which order. Tests hold back single stages by hand: adsStarted ends the ad step, platformReady
 * stands for the platform, and a mocked ScreenHistory.start decides when the first screen is in.
 * adsStarted may be called only after a component has been created, because the fake assigns it
 * when its ready method runs.
 */
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../platform/app-lifecycle';
import { CodeAhead } from './navigation/code-ahead';
import { EventBus } from '../platform/event-bus';
import { NetworkState } from '../platform/network-state';
import { SystemBars } from '../platform/system-bars';
import { AdmobProvider } from '../services/admob-provider';
import { DataProvider } from '../services/data-provider';
import type { FakeNetworkState } from '../testing';
import { AppComponent } from './app.component';
import { Navigation } from './navigation/navigation';
import { ScreenHistory } from './navigation/screen-history';
import { SIDE_MENU_CODE } from './side-menu';

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of settled promises
 * has run through by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('AppComponent start-up', () => {
  const steps: string[] = [];
  let adsStarted: () => void;
  let platformReady: Promise<void>;

  beforeEach(() => {
    steps.length = 0;
    // The AppLifecycle fake reads this variable when ready is called, so a test can still put
    // another promise in its place before it creates the component.
    platformReady = Promise.resolve();
    TestBed.configureTestingModule({
      // The side menu and the now-playing bar, which come on idle, are not loaded here: a load still on its way when a test ends would outlive it.
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        {
          provide: AdmobProvider,
          useValue: { ready: () => new Promise<void>((done) => (adsStarted = () => (steps.push('ads'), done()))) },
        },
        { provide: AppLifecycle, useValue: { ready: () => platformReady, onChange: vi.fn() } },
        { provide: SystemBars, useValue: { showApp: vi.fn(async () => void steps.push('shown')) } },
        { provide: DataProvider, useValue: { getCategories: () => NEVER } },
        { provide: Navigation, useValue: { attachRoot: vi.fn() } },
        { provide: ScreenHistory, useValue: { start: vi.fn(async () => undefined) } },
        { provide: SIDE_MENU_CODE, useValue: () => new Promise(() => undefined) },
        { provide: EventBus, useValue: { publish: vi.fn() } },
        { provide: CodeAhead, useValue: { start: vi.fn() } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the app once the ad service has taken its readiness step', async () => {
    TestBed.createComponent(AppComponent);
    await settle();
    // While the ad step is pending the app must stay hidden, although nothing in the fake history
    // holds back the first screen.
    expect(steps).toEqual([]);
    adsStarted();
    await settle();
    expect(steps).toEqual(['ads', 'shown']);
  });

  it('keeps the splash screen until the first screen is in, or could not be opened', async () => {
    // Both outcomes must end with the app shown, since the component reports the first screen as
    // in whether its opening succeeded or failed. The list is emptied for each round because both
    // rounds share it.
    for (const outcome of ['opened', 'failed'] as const) {
      steps.length = 0;
      let screenIn: () => void = () => undefined;
      const history = TestBed.inject(ScreenHistory) as unknown as { start: ReturnType<typeof vi.fn> };
      // This has to be set before the component's view is initialised, as that is when start is
      // called. It applies to one call, so each round installs its own.
      history.start.mockImplementationOnce(
        () => new Promise<void>((done, fail) => (screenIn = () => (outcome === 'opened' ? done() : fail(new Error('no screen'))))),
      );
      // detectChanges runs ngAfterViewInit, which calls the mocked start and so replaces the empty
      // screenIn with the function that settles this round's promise.
      TestBed.createComponent(AppComponent).detectChanges();
      adsStarted();
      await settle();
      expect(steps, outcome).toEqual(['ads']);
      screenIn();
      await settle();
      expect(steps, outcome).toEqual(['ads', 'shown']);
    }
    expect(console.error).toHaveBeenCalledWith(new Error('no screen'));
  });

  it('keeps the splash screen and logs the error when the platform never gets ready', async () => {
    const failure = new Error('no platform');
    platformReady = Promise.reject(failure);
    // The component attaches to this promise only after the ad step, so the empty handler keeps
    // the rejection from being reported as unhandled in the meantime. The component's own chain
    // still receives the error.
    platformReady.catch(() => undefined);
    TestBed.createComponent(AppComponent);
    adsStarted();
    await settle();
    // The platform's rejection fails the combined wait for platform and first screen, so showApp
    // is skipped and 'shown' never joins the list.
    expect(steps).toEqual(['ads']);
    expect(console.error).toHaveBeenCalledWith(failure);
  });

  it('shows the offline banner while the phone has no connection', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    const network = TestBed.inject(NetworkState) as unknown as FakeNetworkState;
    // Queries the DOM anew on each call, because the banner element comes and goes with the
    // connection.
    const banner = () => (fixture.nativeElement as HTMLElement).querySelector('.offline-banner');
    await fixture.whenStable();
    expect(banner()).toBeNull();
    network.goOffline();
    await fixture.whenStable();
    expect(banner()?.textContent?.trim()).toBe('ไม่มีการเชื่อมต่ออินเทอร์เน็ต');
    expect(banner()?.getAttribute('role')).toBe('status');
    network.comeBack();
    await fixture.whenStable();
    expect(banner()).toBeNull();
  });
});
