import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { Tab } from './tab';
import { TabStackComponent } from './tab-stack.component';

/**
 * A tab strip over swipeable panes. Each tab has its own stack, built when the tab is first
 * shown and kept while the strip lives.
 */
@Component({
  selector: 'tab-strip',
  imports: [TabStackComponent],
  templateUrl: './tab-strip.component.html',
  styleUrl: './tab-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--strip-color]': 'cssColor(color())',
    '[style.--title-color]': 'cssColor(titleColor())',
    '[style.--indicator-color]': 'cssColor(indicatorColor())',
    '[style.--badge-color]': 'cssColor(badgeColor())',
    '[class.scrolling]': 'scrollable()',
  },
})
export class TabStripComponent {
  readonly tabs = input.required<Tab[]>();
  readonly color = input('color1');
  readonly titleColor = input('white');
  readonly indicatorColor = input('white');
  readonly badgeColor = input('white');
  /** The tab shown first, as its position in a text ("0" is the first). */
  readonly selectedTab = input('0');
  /** On: titles keep their natural width and the strip scrolls; off: they share its width. */
  readonly scrollable = input(false, { transform: booleanAttribute });

  private readonly panes = viewChild.required<ElementRef<HTMLElement>>('panes');
  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly chosen = signal<number | undefined>(undefined);
  /** While the panes glide to a tapped tab, the tabs passed on the way are not shown. */
  private gliding = false;

  readonly selected = computed(() => this.chosen() ?? this.initialTab());
  private readonly shown = signal(new Set<number>());
  /** The first tab was shown at the start; the others once selected. */
  protected readonly visited = computed(() => new Set([...this.shown(), this.initialTab(), this.selected()]));

  private initialTab(): number {
    const index = Number.parseInt(this.selectedTab(), 10);
    return Number.isInteger(index) && index >= 0 && index < this.tabs().length ? index : 0;
  }

  protected cssColor(name: string): string {
    return /^[a-z0-9-]+$/i.test(name) && !['white', 'black', 'transparent'].includes(name) ? `var(--ion-color-${name}, ${name})` : name;
  }

  select(index: number): void {
    if (index === this.selected()) return;
    this.show(index);
    const panes = this.panes().nativeElement;
    const left = index * paneWidth(panes);
    // A glide that does not move would never end, and the strip would stop following.
    if (Math.abs(panes.scrollLeft - left) < 1) return;
    this.gliding = true;
    panes.scrollTo({ left, behavior: 'smooth' });
  }

  protected onScroll(): void {
    if (!this.gliding) this.follow();
  }

  /** A glide or a swipe has come to rest: whatever was pending, the pane in view is the selected one. */
  protected onScrollEnd(): void {
    this.gliding = false;
    this.follow();
  }

  constructor() {
    // Reading the panes' width lays the page out before it is complete; the first pane is in view already.
    afterNextRender(() => {
      if (this.selected() !== 0) this.keepSelectedInView();
    });
  }

  /** Places the selected pane without animation: at first, and whenever the width changes. */
  protected keepSelectedInView(): void {
    const panes = this.panes().nativeElement;
    panes.scrollLeft = this.selected() * paneWidth(panes);
  }

  /** Selects the pane nearest to the panes' position, whatever their width (phones give fractional ones). */
  private follow(): void {
    const panes = this.panes().nativeElement;
    const width = paneWidth(panes);
    if (width === 0) return;
    const index = Math.round(panes.scrollLeft / width);
    if (index !== this.selected() && index >= 0 && index < this.tabs().length) this.show(index);
  }

  private show(index: number): void {
    this.chosen.set(index);
    this.shown.update((shown) => new Set(shown).add(index));
    const title = this.strip().nativeElement.children.item(index);
    title?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  }
}

/** The exact width of a pane: `clientWidth` rounds it to a whole pixel. */
function paneWidth(panes: HTMLElement): number {
  return panes.getBoundingClientRect().width;
}
