import { Injectable, effect, inject, untracked } from '@angular/core';
import { MediaService, type StationStep } from '../../platform/media-service';
import { FavouriteStations } from './favourite-stations';
import { LastStation } from './last-station';
import { MyProvince } from './my-province';
import { RecentStations } from './recent-stations';
import { StationLineup } from './station-lineup';
import { stationAfter } from './station-steps';

/**
 * What the app keeps of the listener's radio: each station that starts becomes the most recent and
 * the one at hand at the next start; the lock screen's next and previous go through the favourites,
 * or through the lineup's rows when there are none.
 */
@Injectable({ providedIn: 'root' })
export class StationMemory {
  private readonly media = inject(MediaService);
  private readonly lineup = inject(StationLineup);
  private readonly favourites = inject(FavouriteStations);
  private readonly recent = inject(RecentStations);
  private readonly last = inject(LastStation);
  private readonly province = inject(MyProvince);

  constructor() {
    effect(() => {
      const station = this.media.station();
      if (!station || !this.media.stationOn()) return;
      untracked(() => {
        void this.recent.played(station.id);
        void this.last.remember(station.id);
      });
    });
    this.media.handleStationSteps((step) => this.step(step));
  }

  /** The station played last goes on the bar, paused, unless a station is there already. */
  async offerLast(): Promise<void> {
    const key = await this.last.read();
    const station = key === undefined ? undefined : this.lineup.station(key);
    if (station) this.media.holdStation(station);
  }

  /** The bar's close: the station stops, and is not offered at the next start. */
  close(): void {
    this.media.stopStation();
    void this.last.forget();
  }

  private step(step: StationStep): void {
    const favourites = this.favourites.keys();
    const order = favourites.length > 0 ? favourites : [...this.lineup.nationalKeys, ...this.province.regionalKeys()];
    const next = stationAfter(order, this.media.station()?.id, step);
    const station = next === undefined ? undefined : this.lineup.station(next);
    if (station) this.media.playStation(station);
  }
}
