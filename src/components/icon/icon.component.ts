import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_DRAWINGS, type IconName } from './icon-drawings';

/**
 * An icon drawn in place, as ionicons draws it, without Ionic's icon element: the start screen's bar,
 * every card's clock and every station row's controls would otherwise each be a component of Ionic's
 * own with its own shadow tree, and the start-up code would carry ionicons' code.
 */
@Component({
  selector: 'app-icon',
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @for (path of paths(); track $index) {
        <path
          [attr.d]="path.d"
          [attr.fill]="path.fill"
          [attr.stroke-linecap]="path['stroke-linecap']"
          [attr.stroke-linejoin]="path['stroke-linejoin']"
          [attr.stroke-miterlimit]="path['stroke-miterlimit']"
          [attr.stroke-width]="path['stroke-width']"
        />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      stroke: currentColor;
    }

    :host(.ion-color) {
      color: var(--ion-color-base);
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[class]': 'colorClasses()',
  },
})
export class IconComponent {
  readonly name = input.required<IconName>();
  /** One of the theme's colours, as Ionic's components take it ("color1"); else the text's colour. */
  readonly color = input<string>();

  protected readonly paths = computed(() => ICON_DRAWINGS[this.name()]);

  protected readonly colorClasses = computed(() => {
    const color = this.color();
    return color ? `ion-color ion-color-${color}` : '';
  });
}
