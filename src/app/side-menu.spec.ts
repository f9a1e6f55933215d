/*
 * Drives the SideMenu service alone through sequences of idle moments, taps and arrivals, with no
 * menu drawn. Each case scripts how the loads end, replays its steps one by one, and then compares
 * the calls for the code, the calls to open and toggle, the component held and the failures
 * logged.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing';
import { SIDE_MENU_CODE, SideMenu } from './side-menu';

/**
 * Nothing draws this class; it is compared by identity with what the service's signal holds.
 */
@Component({ template: '' })
class MenuComponent {}

describe('SideMenu', () => {
  const open = vi.fn(async () => true);
  const toggle = vi.fn(async () => true);
  /** The outcome of each load of the menu's code, in turn: true comes, false fails. */
  let outcomes: boolean[];
  // Each call uses up one outcome. As the function is async, the throw reaches the service as a
  // rejected promise, the way a failed import does.
  const code = vi.fn(async (): Promise<Type<unknown>> => {
    if (outcomes.shift()) return MenuComponent;
    throw new Error('Failed to fetch dynamically imported module');
  });
  let menu: SideMenu;

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useValue: { open, toggle } },
        { provide: SIDE_MENU_CODE, useValue: code },
      ],
    });
    // A new service for each case, so no load, tap or readiness is carried over from the case
    // before.
    menu = TestBed.inject(SideMenu);
  });

  // 'idle' is the page's first idle moment, 'in' the menu put in the page once its code has come.
  it.each([
    ['a tap before it is in brings it and opens it once it is in', [true], ['tap', 'in'], 1, 1, 0],
    ['a menu that comes by itself stays closed', [true], ['idle', 'in'], 1, 0, 0],
    ['a tap once it is in opens or closes it', [true], ['idle', 'in', 'tap'], 1, 0, 1],
    ['two early taps bring it once and open it once', [true], ['tap', 'tap', 'in'], 1, 1, 0],
    ['a tap while it comes by itself opens it once it is in', [true], ['idle', 'tap', 'in'], 1, 1, 0],
    ['a load that failed by itself is tried again at the next tap, which opens it', [false, true], ['idle', 'tap', 'in'], 2, 1, 0],
    ['a tap whose load failed is tried again at the next tap', [false, true], ['tap', 'tap', 'in'], 2, 1, 0],
    ['a tap whose load failed opens nothing when a later load brings it', [false, true], ['tap', 'idle', 'in'], 2, 0, 0],
    ['a load that keeps failing leaves it out, and says so each time', [false, false, false], ['idle', 'tap', 'tap'], 3, 0, 0],
  ] as const)('%s', async (_, loads, steps, loaded, opened, toggled) => {
    // A copy, because the loads use up the list by shifting while the checks below still need the
    // whole of it.
    outcomes = [...loads];
    for (const step of steps) {
      if (step === 'idle') menu.load();
      else if (step === 'tap') menu.tapped();
      else menu.ready();
      // Lets a load end before the next step. After a failure this is when the service forgets the
      // load and the tap that asked: in tap, idle, in with outcomes false and true, the code is
      // asked for twice and nothing opens.
      await settle();
    }
    expect(code).toHaveBeenCalledTimes(loaded);
    // Each case uses up its whole list of loads, so the last outcome tells whether a component is
    // held at the end.
    expect(menu.component()).toBe(loads.at(-1) ? MenuComponent : undefined);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(toggle).toHaveBeenCalledTimes(toggled);
    // One log for each load that fails: three false outcomes give three, one true outcome gives
    // none.
    expect(console.error).toHaveBeenCalledTimes(loads.filter((comes) => !comes).length);
  });
});
