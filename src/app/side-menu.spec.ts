import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  const open = vi.fn(async () => true);
  let menu: SideMenu;

  beforeEach(() => {
    open.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: { open } }] });
    menu = TestBed.inject(SideMenu);
  });

  it.each([
    ['a tap before it is in brings it and opens it once it is in', ['tap', 'in'], true, 1],
    ['a menu that comes by itself stays closed', ['in'], false, 0],
    ["a tap once it is in is left to Ionic's own button", ['in', 'tap'], false, 0],
    ['two early taps open it once', ['tap', 'tap', 'in'], true, 1],
  ] as const)('%s', (_, steps, wanted, opened) => {
    for (const step of steps) {
      if (step === 'tap') menu.tapped();
      else menu.arrived();
    }
    expect(menu.wanted()).toBe(wanted);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});
