import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  output,
  outputBinding,
  untracked,
} from '@angular/core';
import { whenIdle } from '../platform/when-idle';
import { SideMenu } from './side-menu';

/**
 * Where the side menu comes in, beside this element: its code is asked for once the page is first
 * idle after the shell is drawn (or by an earlier tap on its button), and the menu's choices come
 * out here.
 */
@Component({
  selector: 'app-side-menu-slot',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuSlotComponent {
  readonly home = output();
  /** The name of the category chosen. */
  readonly category = output<string>();

  constructor() {
    const sideMenu = inject(SideMenu);
    const slot = inject(ViewContainerRef);
    afterNextRender(() => whenIdle(() => sideMenu.load()));
    effect(() => {
      const menu = sideMenu.component();
      if (!menu) return;
      untracked(() =>
        slot.createComponent(menu, {
          bindings: [outputBinding('home', () => this.home.emit()), outputBinding<string>('category', (name) => this.category.emit(name))],
        }),
      );
    });
  }
}
