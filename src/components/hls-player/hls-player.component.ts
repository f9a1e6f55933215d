import { ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, effect, inject, input, viewChild } from '@angular/core';
import { HlsSource } from '../../platform/hls-media';
import { type MediaItem, MediaService, type PlaybackState, type ScreenPlayer } from '../../platform/media-service';

/**
 * A video player on an HLS stream: poster, controls, autoplay, inline play. It starts through the
 * media service, so whatever else sounds is paused. The stream and the element are released when
 * the player goes, so a closed screen never plays on.
 */
@Component({
  selector: 'hls-player',
  template: `
    <video
      #media
      [poster]="poster()"
      controls
      autoplay
      playsinline
      webkit-playsinline
      preload="auto"
      [style.height]="height()"
      (loadedmetadata)="play()"
      (play)="claim()"
      (playing)="report('playing')"
      (waiting)="report('starting')"
      (pause)="report('paused')"
      (error)="report('failed')"
    ></video>
  `,
  styles: `
    :host {
      display: block;
      background: #000;
    }
    video {
      display: block;
      width: 100%;
      height: auto;
      background: #000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HlsPlayerComponent implements OnDestroy, ScreenPlayer {
  readonly src = input.required<string>();
  readonly poster = input<string>('');
  readonly height = input<string>('auto');
  /** A live TV channel's name; without one the player is a video of its own. */
  readonly channel = input<string>();
  readonly label = input<string>('');

  private readonly mediaService = inject(MediaService);
  private readonly media = viewChild.required<ElementRef<HTMLVideoElement>>('media');
  private source?: HlsSource;

  constructor() {
    effect(() => {
      const src = this.src();
      this.source ??= new HlsSource(this.media().nativeElement);
      void this.source.attach(src);
    });
  }

  /** The element behind the player, for screens that pause and resume it. */
  get element(): HTMLVideoElement {
    return this.media().nativeElement;
  }

  pause(): void {
    this.element.pause();
  }

  play(): void {
    this.claim();
    // Autoplay may be refused until the user has touched the page; the controls remain.
    this.element.play().catch(() => undefined);
  }

  /** Any start (autoplay, the controls, the app) goes through the media service first. */
  protected claim(): void {
    this.mediaService.claim(this, this.item());
  }

  protected report(state: PlaybackState): void {
    this.mediaService.report(this, state);
  }

  ngOnDestroy(): void {
    this.mediaService.release(this);
    this.source?.close();
  }

  private item(): MediaItem {
    const channel = this.channel();
    return channel ? { kind: 'channel', id: channel, title: channel } : { kind: 'video', id: this.src(), title: this.label() };
  }
}
