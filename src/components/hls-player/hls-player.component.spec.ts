/*
 * Runs the player inside a host component against the real MediaService, with the lock screen and
 * the browser's playback methods replaced by stubs. No stream is played: the tests dispatch media
 * events on the video element, and the player turns them into states that are read from the
 * service and from the notes over the picture. The host's signals switch the channel name and
 * remove the player.
 */
import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCK_SCREEN } from '../../platform/lock-screen';
import { MEDIA_TIMING, MEDIA_TIMING_DEFAULTS } from '../../platform/media-timing';
import { MediaService } from '../../platform/media-service';
import { HlsPlayerComponent } from './hls-player.component';

@Component({
  imports: [HlsPlayerComponent],
  template: `@if (shown()) {
    <hls-player src="https://tv.example.test/live.m3u8" [channel]="channel()" label="Episode 3" />
  }`,
})
class Host {
  readonly shown = signal(true);
  readonly channel = signal<string | undefined>('TARN HD');
}

/**
 * Waits 20 ms of real time, enough for the retry gap of 0 ms and for pending promises to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('HlsPlayerComponent with the media service', () => {
  let fixture: ComponentFixture<Host>;
  let media: MediaService;

  beforeEach(async () => {
    // Stubbed before the component is created, because its first render already loads the stream.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCK_SCREEN, useValue: { show: vi.fn(), playing: vi.fn(), clear: vi.fn() } },
        // A refused start is tried again at once, so the test need not wait the first gap.
        { provide: MEDIA_TIMING, useValue: { ...MEDIA_TIMING_DEFAULTS, gapsMs: [0] } },
      ],
    });
    media = TestBed.inject(MediaService);
    fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    await settle();
  });

  afterEach(async () => {
    // The order matters: the reset destroys the player while the stubs are still in place, the
    // wait lets leftover timers run, and only then do the real element methods return.
    TestBed.resetTestingModule();
    await settle();
    vi.restoreAllMocks();
  });

  // Looked up afresh on each call, since the element exists only while the host shows the player.
  const video = () => fixture.nativeElement.querySelector('video') as HTMLVideoElement;

  it.each<[string, string | undefined, object]>([
    ['a live channel by its name', 'TARN HD', { kind: 'channel', id: 'TARN HD', title: 'TARN HD' }],
    [
      'a video of its own by its stream and label',
      undefined,
      { kind: 'video', id: 'https://tv.example.test/live.m3u8', title: 'Episode 3' },
    ],
  ])('starts through the media service as %s', async (_case, channel, item) => {
    fixture.componentInstance.channel.set(channel);
    await fixture.whenStable();
    // The play event makes the player claim the service, and the item is built at that moment from
    // the current inputs, so the channel has to be settled first.
    video().dispatchEvent(new Event('play'));
    expect(media.nowPlaying()).toEqual(item);
    expect(media.state()).toBe('starting');
  });

  // The same waiting event means different things: before any playing the stream is still
  // starting, after playing it has dropped and is recovering.
  it.each([
    [['playing'], 'playing'],
    [['waiting'], 'starting'],
    [['pause'], 'paused'],
    [['playing', 'waiting'], 'recovering'],
  ])("reports its element's events %j as %s", (events, state) => {
    video().dispatchEvent(new Event('play'));
    for (const event of events) video().dispatchEvent(new Event(event));
    expect(media.state()).toBe(state);
  });

  it('says over the picture that a stream which dropped is reconnecting, until it plays again', async () => {
    video().dispatchEvent(new Event('playing'));
    video().dispatchEvent(new Event('waiting'));
    await fixture.whenStable();
    const note = fixture.nativeElement.querySelector('hls-player [role="status"]') as HTMLElement;
    expect(note.textContent?.trim()).toBe('กำลังเชื่อมต่อใหม่');
    expect(note.querySelector('ion-spinner')).not.toBeNull();
    video().dispatchEvent(new Event('playing'));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('hls-player [role="status"]')).toBeNull();
  });

  it('a stream that cannot be played is tried once more, then says so, and "ลองอีกครั้ง" starts it again in place', async () => {
    video().dispatchEvent(new Event('play'));
    // The timing holds a single gap, [0], so the first error uses up the one automatic retry.
    // After the wait, the second error finds no gap left and the state becomes failed.
    video().dispatchEvent(new Event('error'));
    await settle();
    video().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(media.state()).toBe('failed');
    const alert = fixture.nativeElement.querySelector('hls-player [role="alert"]') as HTMLElement;
    expect(alert.querySelector('p')?.textContent?.trim()).toBe('เล่นวิดีโอนี้ไม่ได้ในขณะนี้');
    // The retry claims the service again and restarts the same player, so the alert goes and the
    // element keeps its stream address.
    alert.querySelector('button')!.click();
    await settle();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('hls-player [role="alert"]')).toBeNull();
    expect(media.state()).toBe('starting');
    expect(video().getAttribute('src')).toBe('https://tv.example.test/live.m3u8');
  });

  it('is paused when a station starts', () => {
    video().dispatchEvent(new Event('play'));
    // Drops pause calls made during setup, so the check below can only be met by a call that
    // follows playStation.
    vi.mocked(HTMLMediaElement.prototype.pause).mockClear();
    media.playStation({ kind: 'station', id: 'fm925', title: 'FM 92.5', src: 'https://radio.example.test/a.m3u8' });
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(media.nowPlaying()?.id).toBe('fm925');
    media.stopStation();
  });

  it('leaves the media service when it goes', async () => {
    video().dispatchEvent(new Event('play'));
    // Removing the player from the template runs its ngOnDestroy, which releases its claim.
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(media.nowPlaying()).toBeUndefined();
  });
});
