import { Injectable } from '@angular/core';
import { keptStations } from './kept-stations';
import { LAST_STATION } from './station-table';

/** The station played last, kept on the phone so that the next start has it at hand; none once it is closed. */
@Injectable({ providedIn: 'root' })
export class LastStation {
  private readonly kept = keptStations(LAST_STATION, { limit: 1 });

  /** The kept station, once it has been read. */
  async read(): Promise<string | undefined> {
    await this.kept.ready;
    return this.kept.keys()[0];
  }

  remember(key: string): Promise<void> {
    return this.kept.change(() => [key]);
  }

  forget(): Promise<void> {
    return this.kept.change(() => []);
  }
}
