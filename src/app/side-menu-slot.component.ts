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
  viewChild,
} from '@angular/core';
import { whenIdle } from '../platform/when-idle';
import { SideMenu } from './side-menu';

/**
 * Where the side menu comes in, inside this element: its code is asked for once the page is first
 * idle after the shell is drawn (or by an earlier tap on its button), and the menu's choices come
 * out here.
 */
@Component({
  selector: 'app-side-menu-slot',
  // The menu comes inside this element, which a modal makes inert with the rest of the page however late the menu comes.
  template: '<ng-container #menu />',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuSlotComponent {
  readonly home = output();
  readonly saved = output();
  /** The name of the category chosen. */
  readonly category = output<string>();
  private readonly slot = viewChild.required('menu', { read: ViewContainerRef });

  constructor() {
    const sideMenu = inject(SideMenu);
    afterNextRender(() => whenIdle(() => sideMenu.load()));
    effect(() => {
      const menu = sideMenu.component();
      if (!menu) return;
      untracked(() =>
        this.slot().createComponent(menu, {
          bindings: [
            outputBinding('home', () => this.home.emit()),
            outputBinding('saved', () => this.saved.emit()),
            outputBinding<string>('category', (name) => this.category.emit(name)),
          ],
        }),
      );
    });
  }
}
