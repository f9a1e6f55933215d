import { Injectable, computed, inject } from '@angular/core';
import { keptStations } from './kept-stations';
import { StationLineup } from './station-lineup';

/** The province that the listener chose ("จังหวัดของฉัน"): the key of a regional station, kept on the phone. */
@Injectable({ providedIn: 'root' })
export class MyProvince {
  private readonly lineup = inject(StationLineup);
  private readonly regional = new Set(this.lineup.regionalKeys);
  private readonly kept = keptStations('my-province', { limit: 1, accepts: (key) => this.regional.has(key) });

  readonly key = computed<string | undefined>(() => this.kept.keys()[0]);
  readonly loaded = this.kept.loaded;
  /** The regional stations in their rows' order: the province's own first, then the others as the lineup has them. */
  readonly regionalKeys = computed(() => {
    const mine = this.key();
    return mine === undefined ? this.lineup.regionalKeys : [mine, ...this.lineup.regionalKeys.filter((key) => key !== mine)];
  });

  /** Chooses the province, or none. */
  choose(key: string | undefined): Promise<void> {
    return this.kept.change(() => (key === undefined ? [] : [key]));
  }
}
