import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The icons that the start screen and the rows of long lists draw. */
export type IconName = 'menu' | 'search' | 'time-outline' | 'pause' | 'play' | 'star' | 'star-outline';

/**
 * An icon drawn in place, as ionicons draws it, without Ionic's icon element: the start screen's bar,
 * every card's clock and every station row's controls would otherwise each be a component of Ionic's
 * own with its own shadow tree, and the start-up code would carry ionicons' code.
 */
@Component({
  selector: 'app-icon',
  template: `
    <svg viewBox="0 0 512 512" focusable="false">
      @switch (name()) {
        @case ('menu') {
          <path d="M88 152h336M88 256h336M88 360h336" fill="none" stroke-linecap="round" stroke-miterlimit="10" stroke-width="48" />
        }
        @case ('search') {
          <path
            d="M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8"
          />
        }
        @case ('time-outline') {
          <path
            d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z"
            fill="none"
            stroke-miterlimit="10"
            stroke-width="32"
          />
          <path d="M256 128v144h96" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="32" />
        }
        @case ('pause') {
          <path
            d="M208 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16M352 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16"
          />
        }
        @case ('star') {
          <path
            d="M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480"
          />
        }
        @case ('star-outline') {
          <path
            d="M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z"
            fill="none"
            stroke-linejoin="round"
            stroke-width="32"
          />
        }
        @case ('play') {
          <path
            d="M133 440a35.37 35.37 0 0 1-17.5-4.67c-12-6.8-19.46-20-19.46-34.33V111c0-14.37 7.46-27.53 19.46-34.33a35.13 35.13 0 0 1 35.77.45l247.85 148.36a36 36 0 0 1 0 61l-247.89 148.4A35.5 35.5 0 0 1 133 440"
          />
        }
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

  protected readonly colorClasses = computed(() => {
    const color = this.color();
    return color ? `ion-color ion-color-${color}` : '';
  });
}
