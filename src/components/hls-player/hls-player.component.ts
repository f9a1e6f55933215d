import { ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, effect, input, viewChild } from '@angular/core';
import { HlsSource } from '../../platform/hls-media';

/**
 * A video player on an HLS stream: poster, controls, autoplay, inline play. The stream and the
 * element are released when the player goes, so a closed screen never plays on.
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
export class HlsPlayerComponent implements OnDestroy {
  readonly src = input.required<string>();
  readonly poster = input<string>('');
  readonly height = input<string>('auto');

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
    // Autoplay may be refused until the user has touched the page; the controls remain.
    this.element.play().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.source?.close();
  }
}
