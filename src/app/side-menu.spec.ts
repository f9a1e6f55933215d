import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  const open = vi.fn(async () => true);
  const toggle = vi.fn(async () => true);
  let menu: SideMenu;

  beforeEach(() => {
    open.mockClear();
    toggle.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: { open, toggle } }] });
    menu = TestBed.inject(SideMenu);
  });

  it.each([
    ['a tap before it is in brings it and opens it once it is in', ['tap', 'in'], true, 1, 0],
    ['a menu that comes by itself stays closed', ['in'], false, 0, 0],
    ['a tap once it is in opens or closes it', ['in', 'tap'], false, 0, 1],
    ['two early taps open it once', ['tap', 'tap', 'in'], true, 1, 0],
  ] as const)('%s', (_, steps, tappedEarly, opened, toggled) => {
    for (const step of steps) {
      if (step === 'tap') menu.tapped();
      else menu.ready();
    }
    expect(menu.tappedEarly()).toBe(tappedEarly);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(toggle).toHaveBeenCalledTimes(toggled);
  });
});
