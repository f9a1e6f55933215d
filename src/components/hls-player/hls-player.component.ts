import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MEDIA_TIMING } from '../../platform/media-timing';
import {
  type MediaItem,
  MediaService,
  type PlaybackState,
  RECONNECTING,
  type ScreenPlayer,
  VIDEO_FAILED,
} from '../../platform/media-service';
import { NetworkState } from '../../platform/network-state';
import { StreamPlayer } from '../../platform/stream-player';

/**
 * A video player on an HLS stream: poster, controls, autoplay, inline play. It starts through the
 * media service, so whatever else sounds is paused. A stream that drops is reconnected by itself,
 * which the player says over the picture, and one that cannot be played says so with a retry. The
 * stream and the element are released when the player goes, so a closed screen never plays on.
 */
@Component({
  selector: 'hls-player',
  imports: [IonSpinner],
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
    ></video>
    @if (state() === 'recovering') {
      <div class="note" role="status">
        <ion-spinner name="lines-small" aria-hidden="true"></ion-spinner>
        <span>{{ reconnecting }}</span>
      </div>
    } @else if (state() === 'failed') {
      <div class="note failure" role="alert">
        <p>{{ failed }}</p>
        <button type="button" class="retry" (click)="retry()">ลองอีกครั้ง</button>
      </div>
    }
  `,
  styles: `
    @use '../retry-button';

    :host {
      position: relative;
      display: block;
      background: #000;
    }
    video {
      display: block;
      width: 100%;
      height: auto;
      background: #000;
    }
    .note {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 10px;
      padding: 12px;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      font-size: 0.9375rem;
      text-align: center;
      pointer-events: none;
    }
    .note ion-spinner {
      color: #fff;
    }
    .failure {
      background: rgba(0, 0, 0, 0.8);
      pointer-events: auto;
    }
    .failure p {
      margin: 0;
    }
    .retry {
      @include retry-button.retry-button;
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
  private readonly timing = inject(MEDIA_TIMING);
  private readonly network = inject(NetworkState);
  private readonly media = viewChild.required<ElementRef<HTMLVideoElement>>('media');
  private readonly playback = signal<PlaybackState | undefined>(undefined);
  protected readonly state = this.playback.asReadonly();
  protected readonly reconnecting = RECONNECTING;
  protected readonly failed = VIDEO_FAILED;
  private player?: StreamPlayer;

  constructor() {
    effect(() => this.stream().load(this.src()));
  }

  /** The element behind the player, for screens that pause and resume it. */
  get element(): HTMLVideoElement {
    return this.media().nativeElement;
  }

  pause(): void {
    this.stream().pause();
  }

  play(): void {
    this.claim();
    // Autoplay may be refused until the user has touched the page; the controls remain.
    this.stream().play();
  }

  /** Starts a failed stream again where it is. */
  protected retry(): void {
    this.claim();
    this.stream().retry();
  }

  /** Any start (autoplay, the controls, the app) goes through the media service first. */
  protected claim(): void {
    this.mediaService.claim(this, this.item());
  }

  private report(state: PlaybackState): void {
    this.playback.set(state);
    this.mediaService.report(this, state);
  }

  ngOnDestroy(): void {
    this.mediaService.release(this);
    this.player?.release();
  }

  private stream(): StreamPlayer {
    this.player ??= new StreamPlayer(this.element, (state) => this.report(state), {
      timing: this.timing,
      reconnected: this.network.reconnected,
    });
    return this.player;
  }

  private item(): MediaItem {
    const channel = this.channel();
    return channel ? { kind: 'channel', id: channel, title: channel } : { kind: 'video', id: this.src(), title: this.label() };
  }
}
