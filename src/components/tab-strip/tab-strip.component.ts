import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { SegmentButtonElement, SegmentContentElement, SegmentElement, SegmentViewElement } from '../ionic-elements';
import { TextLanguagePipe } from '../text-language.pipe';
import { TAB_STRIP_NAME, type Tab } from './tab';
import { TabStackComponent } from './tab-stack.component';

let strips = 0;

/**
 * A tab strip over swipeable panes: Ionic's segment view, which follows taps and swipes. Each tab has
 * its own stack, built when the tab is first shown and kept while the strip lives.
 */
@Component({
  selector: 'tab-strip',
  imports: [SegmentElement, SegmentButtonElement, SegmentViewElement, SegmentContentElement, TabStackComponent, TextLanguagePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './tab-strip.component.html',
  styleUrl: './tab-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--strip-color]': 'cssColor(color())',
    '[style.--title-color]': 'cssColor(titleColor())',
    '[style.--indicator-color]': 'cssColor(indicatorColor())',
    '[style.--badge-color]': 'cssColor(badgeColor())',
  },
})
export class TabStripComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly tabs = input.required<Tab[]>();
  protected readonly stripName = TAB_STRIP_NAME;
  readonly color = input('color1');
  readonly titleColor = input('white');
  readonly indicatorColor = input('white');
  readonly badgeColor = input('white');
  /** The tab shown first, as its position in a text ("0" is the first). */
  readonly selectedTab = input('0');
  /** On: titles keep their natural width and the strip scrolls; off: they share its width. */
  readonly scrollable = input(false, { transform: booleanAttribute });
  /** A tab's screen is in. */
  readonly screenIn = output();

  /** Ionic links a title to its pane by an id of the whole page, so each strip has its own. */
  protected readonly id = `tab-strip-${++strips}`;
  private readonly chosen = signal<number | undefined>(undefined);
  readonly selected = computed(() => this.chosen() ?? this.initialTab());
  private readonly shown = signal(new Set<number>());
  /** The first tab was shown at the start; the others once selected. */
  protected readonly visited = computed(() => new Set([...this.shown(), this.initialTab(), this.selected()]));
  /**
   * Ionic's segment view takes a scroll of the panes that it asked for more than 100 ms before for the
   * user's swipe, and selects the pane in view: on a busy phone its glide to a chosen title starts later
   * than that, and the selection went back along the way. From a title's tap or key until the glide
   * arrives or the user touches the panes, their scrolling is the glide's, and the segment is not told.
   */
  private gliding = false;
  /**
   * The tab whose screen takes focus and is read out while the panes glide to a newly selected one: Chrome
   * snapped a glide back to the pane it left when a pane changed on the way. None when they are at rest.
   */
  private readonly held = signal<number | undefined>(undefined);
  protected readonly reachable = computed(() => this.held() ?? this.selected());
  private readonly panes = viewChild.required<ElementRef<HTMLElement & { setContent(id: string): Promise<void> }>>('panes');

  private initialTab(): number {
    const index = Number.parseInt(this.selectedTab(), 10);
    return Number.isInteger(index) && index >= 0 && index < this.tabs().length ? index : 0;
  }

  protected cssColor(name: string): string {
    return /^[a-z0-9-]+$/i.test(name) && !['white', 'black', 'transparent'].includes(name) ? `var(--ion-color-${name}, ${name})` : name;
  }

  protected glideAsked(): void {
    this.gliding = true;
  }

  /** Tab from the strip goes into the selected tab's screen at once, glide or not. */
  protected keyPressed(event: KeyboardEvent): void {
    if (event.key === 'Tab') this.held.set(undefined);
  }

  protected panesTouched(): void {
    this.gliding = false;
    this.held.set(undefined);
  }

  protected panesScrolled(event: CustomEvent<{ scrollRatio: number }>): void {
    if (!this.gliding) return;
    event.stopPropagation();
    const at = event.detail.scrollRatio * (this.tabs().length - 1);
    if (Math.abs(at - this.selected()) < 0.01) this.panesAtRest();
  }

  protected panesAtRest(): void {
    const view = this.panes().nativeElement;
    const at = view.clientWidth ? view.scrollLeft / view.clientWidth : this.selected();
    // Chrome snaps a glide back to the pane it left when a pane's layout changes on the way: it goes on.
    if (this.gliding && Math.abs(at - this.selected()) > 0.01) {
      void view.setContent(`${this.id}-${this.selected()}`);
      return;
    }
    this.gliding = false;
    this.held.set(undefined);
  }

  /** Does what a tap on the title of tab `index` does. */
  tapTitle(index: number): void {
    this.host.nativeElement.querySelectorAll<HTMLElement>('ion-segment-button.title')[index]?.click();
  }

  protected show(value: unknown): void {
    const index = Number(value);
    if (this.gliding) this.held.set(this.reachable());
    this.chosen.set(index);
    this.shown.update((shown) => new Set(shown).add(index));
  }
}
