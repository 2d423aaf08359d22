import { Injectable, inject } from '@angular/core';
import { IANAZone } from 'luxon';
import { CityKey } from '../models/ride-types';
import { CLOCK } from '../platform/clock.port';
import { CityClockValue, cityClockNow } from '../shared/pickup-time';
import { whenIdle } from '../shared/when-idle';
import { ConfigService } from './config.service';

/** Each city's zone, for a configuration that names none or one the phone does not know. */
export const CITY_TIME_ZONES: Readonly<Record<CityKey, string>> = {
  CALGARY: 'America/Edmonton',
  TORONTO: 'America/Toronto',
  SFO: 'America/Los_Angeles',
};

/** The zone of the configuration when it is a known IANA name, else the city's own. */
export function cityZone(configured: unknown, city: string | undefined): string {
  if (typeof configured === 'string' && IANAZone.isValidZone(configured)) return configured;
  const fallback = CITY_TIME_ZONES[city as CityKey] ?? CITY_TIME_ZONES.CALGARY;
  console.warn("the configuration names no usable time zone; using the city's own");
  return fallback;
}

/** The service city's wall clock: the clock port's instant read in the city's zone. */
@Injectable({ providedIn: 'root' })
export class CityClock {
  private readonly clock = inject(CLOCK);
  private readonly config = inject(ConfigService);

  /** The zone of the held configuration; `city` (the trip request's) chooses the fallback. */
  zone(city: string | undefined): string {
    return cityZone(this.config.getAppConfig()?.appConfig?.timezone, city);
  }

  /** `cityClockNow`: the city's wall clock now, seconds included. */
  now(zone: string): CityClockValue {
    return cityClockNow(zone, this.clock.now());
  }

  /**
   * Reads the city's clock once the phone is idle. The first reading of a zone loads its rules
   * (about 100 ms on a slow phone), which would otherwise fall on opening the ride details.
   */
  prepare(city: string | undefined): void {
    whenIdle(() => void this.now(this.zone(city)));
  }

  /** The instant now, in milliseconds, for the values the back end takes. */
  instant(): number {
    return this.clock.now();
  }
}
