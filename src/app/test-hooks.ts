import { ApplicationRef } from '@angular/core';
import { environment } from '../environments/environment';
import { TripRequest } from './models/trip-request';
import type { LocalMaps } from './platform/local/maps.local';
import { LazyMaps } from './platform/lazy-maps';
import { MAPS } from './platform/maps.port';
import { DataService } from './services/data.service';
import { EventsService } from './services/events.service';
import { NavService } from './services/nav.service';
import { UIService } from './services/ui.service';

/** The trip request's itinerary and ride type: no card, promo or sign-in field. */
const ITINERARY_FIELDS = [
  'city',
  'originLat',
  'originLong',
  'destLat',
  'destLong',
  'originSetAddressFlag',
  'destSetAddressFlag',
  'postalPickUpAddress',
  'postalDropOffAddress',
  'pickUpAddress',
  'dropOfdAddress',
  'estimatedGoogleDistance',
  'estimatedGoogleDuration',
  'googleHour',
  'googleMin',
  'welcomeMsgShown',
  'rideType',
] as const satisfies readonly (keyof TripRequest)[];

/**
 * In the local build, browser tests read the navigation stack's page names, the latest map and the
 * trip request's itinerary here, as copies, and the soak benchmark counts what may leak. Nothing
 * else of the shared records is exposed.
 */
export function exposeForTests(app: ApplicationRef): void {
  if (environment.name !== 'local') return;
  const nav = app.injector.get(NavService);
  const data = app.injector.get(DataService);
  const maps = app.injector.get(MAPS);
  const events = app.injector.get(EventsService);
  const ui = app.injector.get(UIService);
  const localMap = () => (maps instanceof LazyMaps ? maps.current : maps) as Partial<Pick<LocalMaps, 'snapshot' | 'stats'>> | undefined;
  (window as unknown as { __korvex: object }).__korvex = Object.freeze({
    pageNames: () => nav.names(),
    map: () => structuredClone(localMap()?.snapshot?.()),
    counts: () => ({
      busListeners: events.listenerCount(),
      backBusListeners: ui.listenerCount(),
      ...(localMap()?.stats?.() ?? { maps: 0, markers: 0 }),
    }),
    itinerary: () => {
      const trip = data.getPagesData();
      return trip && structuredClone(Object.fromEntries(ITINERARY_FIELDS.filter((f) => f in trip).map((f) => [f, trip[f]])));
    },
  });
}
