import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, computed, effect, inject } from '@angular/core';
import { FirstPaintHandOver } from '../first-paint-hand-over';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MediaService } from '../../platform/media-service';
import { ShareSheet } from '../../platform/share-sheet';
import { SETTINGS } from '../../settings';
import { Navigation } from '../navigation/navigation';
import { shareLink } from '../navigation/share-link';
import { SleepTimer } from '../radio/sleep-timer';
import { TAP_TO_RESUME, barNames } from './now-playing-words';
import { SleepTimerButtonComponent } from '../radio/sleep-timer-button.component';
import { StationMemory } from '../radio/station-memory';
import { IconComponent } from '../../components/icon/icon.component';
import { TextLanguagePipe } from '../../components/text-language.pipe';

/**
 * The station that plays or is paused, at the bottom of every screen: its icon and name, play or
 * pause (or, once it has failed, the one announcement of it and "ลองอีกครั้ง"), the sleep timer,
 * share (the link that opens the live screen on the station) and close (which stops and frees the
 * stream). A tap on the rest opens the live screen, or plays the station kept from the last run.
 */
@Component({
  selector: 'app-now-playing-bar',
  imports: [IconComponent, IonSpinner, SleepTimerButtonComponent, TextLanguagePipe],
  templateUrl: './now-playing-bar.component.html',
  // Its rules are the page's own (_now-playing-bar.scss), for the first paint draws the bar too.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NowPlayingBarComponent {
  private readonly navigation = inject(Navigation);
  protected readonly media = inject(MediaService);
  protected readonly station = this.media.station;
  protected readonly starting = this.media.stationLoading;
  private readonly memory = inject(StationMemory);
  private readonly timer = inject(SleepTimer);
  /** The sleep timer is offered while the station sounds, and shows its time left while it is set. */
  protected readonly timerShown = computed(() => this.media.stationOn() || this.timer.secondsLeft() !== undefined);
  private readonly shareSheet = inject(ShareSheet);
  private readonly webBase = inject(SETTINGS).webBase;
  protected readonly link = computed(() => {
    const station = this.station();
    return station && shareLink(this.webBase, 'LivePage', { station: station.id });
  });

  protected readonly resumeText = TAP_TO_RESUME;

  constructor() {
    const body = inject(DOCUMENT).body;
    effect(() => body.classList.toggle('now-playing', this.station() !== undefined));
    const handOver = inject(FirstPaintHandOver);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    handOver.onTap('station', ({ control }) => host.querySelector<HTMLElement>(`.now-playing-bar .${control}`)?.click());
    afterRenderEffect(() => {
      if (this.station()) handOver.partShown('station');
    });
    void this.memory.offerLast();
  }

  protected names(title: string) {
    return barNames(title, { waiting: this.media.stationWaiting(), on: this.media.stationOn() });
  }

  protected toggle(): void {
    if (this.media.stationOn()) this.media.pauseStation();
    else this.media.resumeStation();
  }

  protected share(title: string, link: string): void {
    void this.shareSheet.share(title, link);
  }

  protected close(): void {
    this.memory.close();
  }

  protected openOrResume(): void {
    if (this.media.stationWaiting()) this.media.resumeStation();
    else if (this.navigation.root !== 'LivePage') this.navigation.setRoot('LivePage').catch((error: unknown) => console.error(error));
  }
}
