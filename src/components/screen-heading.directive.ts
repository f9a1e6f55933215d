import { Directive, input } from '@angular/core';

/**
 * Makes a bar's title the screen's level-1 heading, unless the screen's content has its own (a post's
 * title): a screen has one.
 */
@Directive({
  selector: 'ion-title[appScreenHeading]',
  host: {
    '[attr.role]': "appScreenHeading() ? 'heading' : null",
    '[attr.aria-level]': 'appScreenHeading() ? 1 : null',
  },
})
export class ScreenHeadingDirective {
  readonly appScreenHeading = input(true);
}
