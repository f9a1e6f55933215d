import { type AfterViewInit, Component, type Type, inject, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing';
import { SIDE_MENU_CODE, SideMenu } from './side-menu';
import { SideMenuSlotComponent } from './side-menu-slot.component';

@Component({
  selector: 'app-test-menu',
  template: `
    <button class="home" (click)="home.emit()">Home</button>
    <button class="saved" (click)="saved.emit()">ข่าวที่บันทึกไว้</button>
    <button class="category" (click)="category.emit('ข่าว')">ข่าว</button>
  `,
})
class MenuComponent implements AfterViewInit {
  private readonly sideMenu = inject(SideMenu);
  readonly home = output();
  readonly saved = output();
  readonly category = output<string>();

  /**
   * Reports as soon as its view stands, as the real menu does. The service opens a menu asked for
   * by an early tap in ready(), so without this call the second test would see no open.
   */
  ngAfterViewInit(): void {
    this.sideMenu.ready();
  }
}

@Component({
  imports: [SideMenuSlotComponent],
  template: `<app-side-menu-slot (home)="chosen.push('home')" (saved)="chosen.push('saved')" (category)="chosen.push($event)" />`,
})
class ShellComponent {
  /**
   * Gathers what comes out of the slot, in order: a fixed word for home and saved, the emitted
   * name for a category.
   */
  readonly chosen: string[] = [];
}

describe('SideMenuSlotComponent', () => {
  const open = vi.fn(async () => true);
  let failures: number;
  const code = vi.fn(async (): Promise<Type<unknown>> => {
    // Counts down the loads that are still to fail. With failures at 1 the first call throws and
    // leaves 0, so the second call returns the component.
    if (failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
    return MenuComponent;
  });

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: MenuController, useValue: { open, toggle: vi.fn() } },
        { provide: SIDE_MENU_CODE, useValue: code },
      ],
    });
  });

  // The first wait draws the shell, which arms the idle load; settle lets that load end, and the
  // last wait draws what it brought. The menu is looked up anew at each call, since it may come
  // later.
  async function render() {
    const fixture = TestBed.createComponent(ShellComponent);
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    return { fixture, menu: () => (fixture.nativeElement as HTMLElement).querySelector('app-test-menu') };
  }

  it('puts the menu in once the page is idle, closed, with its choices coming out of the slot', async () => {
    failures = 0;
    const { fixture, menu } = await render();
    expect(code).toHaveBeenCalledTimes(1);
    // Inside the slot, which a modal makes inert with the rest of the page even when the menu comes after it.
    expect(menu()?.parentElement?.tagName).toBe('APP-SIDE-MENU-SLOT');
    expect(open).not.toHaveBeenCalled();
    for (const row of ['.home', '.saved', '.category']) menu()?.querySelector<HTMLElement>(row)?.click();
    expect(fixture.componentInstance.chosen).toEqual(['home', 'saved', 'ข่าว']);
  });

  it('after a failed load, the next tap brings the menu and opens it', async () => {
    failures = 1;
    const { fixture, menu } = await render();
    expect(menu()).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);
    // The failure cleared the remembered load, so this tap asks for the code a second time and
    // notes that the menu is to be opened once it is in.
    TestBed.inject(SideMenu).tapped();
    await settle();
    await fixture.whenStable();
    expect(code).toHaveBeenCalledTimes(2);
    expect(menu()).not.toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
