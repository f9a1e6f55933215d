import type { Provider } from '@angular/core';
import { vi } from 'vitest';
import { LOCK_SCREEN } from '../platform/lock-screen';
import { type PlaybackListener, RADIO_PLAYER, type RadioPlayer } from '../platform/radio-player';

/** A radio player that writes down what it was asked, and reports the states a test gives it. */
export class FakeRadioPlayer implements RadioPlayer {
  src = '';
  volume = 1;
  readonly calls: string[] = [];
  constructor(readonly report: PlaybackListener) {}
  load(): void {
    this.calls.push(`load ${this.src}`);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  release(): void {
    this.calls.push('release');
  }
}

export interface FakeMedia {
  /** Every radio player made, in order. */
  readonly radios: FakeRadioPlayer[];
  readonly lockScreen: { show: ReturnType<typeof vi.fn>; playing: ReturnType<typeof vi.fn>; clear: ReturnType<typeof vi.fn> };
  /** The radio players and the lock screen of the media service, replaced by these fakes. */
  readonly providers: Provider[];
}

export function fakeMedia(): FakeMedia {
  const radios: FakeRadioPlayer[] = [];
  const lockScreen = { show: vi.fn(), playing: vi.fn(), clear: vi.fn() };
  const makeRadio = (listener: PlaybackListener) => {
    const radio = new FakeRadioPlayer(listener);
    radios.push(radio);
    return radio;
  };
  return {
    radios,
    lockScreen,
    providers: [
      { provide: RADIO_PLAYER, useValue: makeRadio },
      { provide: LOCK_SCREEN, useValue: lockScreen },
    ],
  };
}
