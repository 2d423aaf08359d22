/*
 * Answers map queries by arithmetic over a fixed list of places, keeping no state between
 * requests. Typed text is reduced by normal and rated by score: geocoding takes the one best
 * place, suggestions keep the stronger matches. Coordinates arrive as "lat,lng" text through
 * parsePoint, and an unreadable one ends a reverse lookup or a route as INVALID_REQUEST. Both
 * routing endpoints share drive and differ in how they report a route that fails.
 */
import { valueOf, type EndpointGroup } from '../endpoint';
import { PLACES, RESERVED_ADDRESSES, type FixturePlace } from '../fixtures/places';
import { metresBetween, type Point } from '../geo';

/**
 * The maps service, as the local build's map adapter asks it: geocoding both ways, place
 * suggestions, driving routes and the distance matrix, in the maps web service's reply shapes.
 * Routes are worked out from the places: a street-grid path at about 40 km/h.
 */
export const maps: EndpointGroup = {
  path: 'maps',
  endpoints: {
    geocode: {
      handle(request) {
        const latlng = valueOf(request, 'latlng');
        // A point wins over an address when a request carries both.
        if (latlng !== undefined) return reverseGeocode(parsePoint(latlng));
        return geocodeAddress(valueOf(request, 'address') ?? '');
      },
    },
    autocomplete: {
      handle(request) {
        const predictions = suggestions(valueOf(request, 'input') ?? '', parseBounds(valueOf(request, 'bounds')));
        return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
      },
    },
    directions: {
      handle(request) {
        const route = drive(valueOf(request, 'origin'), valueOf(request, 'destination'));
        if ('status' in route) return { status: route.status, routes: [] };
        return {
          status: 'OK',
          routes: [
            {
              legs: [{ distance: distanceOf(route.metres), duration: durationOf(route.seconds) }],
              overview_path: route.path,
            },
          ],
        };
      },
    },
    distancematrix: {
      handle(request) {
        const route = drive(valueOf(request, 'origins'), valueOf(request, 'destinations'));
        // Unreadable points fail the whole reply, while a pair without a route keeps the outer
        // status OK and reports ZERO_RESULTS in its element.
        if ('status' in route && route.status === 'INVALID_REQUEST') return { status: route.status, rows: [] };
        const element =
          'status' in route
            ? { status: route.status }
            : {
                status: 'OK',
                distance: distanceOf(route.metres),
                duration: durationOf(route.seconds),
              };
        return { status: 'OK', rows: [{ elements: [element] }] };
      },
    },
  },
};

/**
 * Each run of other characters becomes one blank, so "St. John's, NL" turns into "st john s nl".
 * Accented letters become blanks too, so both sides of a comparison must go through here.
 */
const normal = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const formattedAddress = (p: FixturePlace): string =>
  p.street ? `${p.street}, ${p.locality}, ${p.province[1]} ${p.postalCode}, ${p.country[0]}` : `${p.locality}, ${p.province[1]}, ${p.country[0]}`;

/** What the suggestion list shows: the name, then the address. */
const description = (p: FixturePlace): string =>
  p.street ? `${p.name}, ${p.street}, ${p.locality}, ${p.province[1]}, ${p.country[0]}` : formattedAddress(p);

function addressComponents(p: FixturePlace) {
  const components: { long_name: string; short_name: string; types: string[] }[] = [];
  // "12 Main St" splits into number "12" and route "Main St". A street with no leading number does
  // not match and is kept whole as the route; a place without a street yields neither.
  const [, number, route] = p.street?.match(/^(\d+)\s+(.*)$/) ?? [undefined, undefined, p.street];
  if (number) components.push({ long_name: number, short_name: number, types: ['street_number'] });
  if (route) components.push({ long_name: route, short_name: route, types: ['route'] });
  components.push(
    { long_name: p.locality, short_name: p.locality, types: ['locality', 'political'] },
    {
      long_name: p.province[0],
      short_name: p.province[1],
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: p.country[0], short_name: p.country[1], types: ['country', 'political'] },
  );
  if (p.postalCode) components.push({ long_name: p.postalCode, short_name: p.postalCode, types: ['postal_code'] });
  return components;
}

function result(p: FixturePlace) {
  return {
    address_components: addressComponents(p),
    formatted_address: formattedAddress(p),
    geometry: { location: { lat: p.lat, lng: p.lng } },
    name: p.name,
    types: p.street ? ['street_address'] : ['locality', 'political'],
  };
}

/** How well a typed text names a place: 0 not at all, 3 exactly. */
function score(query: string, p: FixturePlace): number {
  // The query must already be normalised by the caller, since just the place's own texts are
  // normalised here.
  const texts = [p.name, formattedAddress(p), description(p)].map(normal);
  if (texts.includes(query)) return 3;
  if (texts.some((t) => t.includes(query))) return 2;
  // The weakest match is a longer text that mentions the name: "5 elm road springfield" scores 1
  // for a place called Springfield.
  return query.includes(normal(p.name)) ? 1 : 0;
}

function geocodeAddress(text: string) {
  const query = normal(text);
  // The reserved list is looked up by normalised text and comes before the places, so its status
  // wins even where a place would match.
  const reserved = RESERVED_ADDRESSES[query];
  if (reserved) return { status: reserved.status, results: [] };
  // An empty query must not reach score: every text contains the empty string, so each place would
  // score 2.
  if (!query) return { status: 'INVALID_REQUEST', results: [] };
  const best = PLACES.map((place) => ({ place, score: score(query, place) }))
    .filter((m) => m.score > 0)
    // The best score first; of places the text merely contains, the longest name.
    .sort((a, b) => b.score - a.score || b.place.name.length - a.place.name.length)[0];
  return best ? { status: 'OK', results: [result(best.place)] } : { status: 'ZERO_RESULTS', results: [] };
}

/** The street address nearest to the point (within 1.5 km) and its town (within 40 km). */
function reverseGeocode(point: Point | undefined) {
  if (!point) return { status: 'INVALID_REQUEST', results: [] };
  const nearest = (candidates: readonly FixturePlace[], withinMetres: number) =>
    candidates
      .map((place) => ({ place, metres: metresBetween(point, place) }))
      .filter((c) => c.metres <= withinMetres)
      .sort((a, b) => a.metres - b.metres)[0]?.place;
  const street = nearest(
    PLACES.filter((p) => p.street),
    1500,
  );
  // Once a street is found, its town must share its locality; otherwise a nearer neighbouring town
  // could be paired with the wrong street.
  const town = nearest(
    PLACES.filter((p) => !p.street && (!street || p.locality === street.locality)),
    40_000,
  );
  // The street goes first, so a caller that reads the first result gets the most exact one.
  const results = [street, town].filter((p): p is FixturePlace => !!p).map(result);
  return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
}

/** Up to five places whose name or address holds the text, those inside the bounds first. */
function suggestions(text: string, bounds: { south: number; west: number; north: number; east: number } | undefined) {
  const query = normal(text);
  if (query.length < 2) return [];
  const inside = (p: FixturePlace) => !bounds || (p.lat >= bounds.south && p.lat <= bounds.north && p.lng >= bounds.west && p.lng <= bounds.east);
  // The threshold of 2 drops places that are merely mentioned in a longer text. The sort is
  // stable, so places equally inside or outside the bounds keep their listed order, and without
  // bounds nothing moves.
  return PLACES.filter((p) => score(query, p) >= 2)
    .sort((a, b) => Number(inside(b)) - Number(inside(a)))
    .slice(0, 5)
    .map((p) => ({ description: description(p), main_text: p.name, place: result(p) }));
}

type Drive = { metres: number; seconds: number; path: Point[] } | { status: 'ZERO_RESULTS' | 'INVALID_REQUEST' };

const METRES_PER_SECOND = 11; // about 40 km/h through town

function drive(fromText: string | undefined, toText: string | undefined): Drive {
  const from = parsePoint(fromText);
  const to = parsePoint(toText);
  if (!from || !to) return { status: 'INVALID_REQUEST' };
  // A point within 150 metres of a place marked `noRoute` has no route, whether it is the start or
  // the end.
  const unreachable = (p: Point) => PLACES.some((place) => place.noRoute && metresBetween(p, place) < 150);
  if (unreachable(from) || unreachable(to)) return { status: 'ZERO_RESULTS' };
  const path = streetPath(from, to);
  // The index counts from the sliced array, so `path[i]` is the point just before `p` and each leg
  // is added once.
  const metres = Math.round(path.slice(1).reduce((sum, p, i) => sum + metresBetween(path[i], p), 0));
  // 5500 metres gives 500 seconds, shown as "5.5 km" and "8 mins".
  return { metres, seconds: Math.round(metres / METRES_PER_SECOND), path };
}

const distanceOf = (metres: number) => ({
  value: metres,
  text: `${(metres / 1000).toFixed(1)} km`,
});
const durationOf = (seconds: number) => ({
  value: seconds,
  text: `${Math.max(1, Math.round(seconds / 60))} mins`,
});

/** Along the street grid: north-south to half way, east-west, then north-south again. */
export function streetPath(from: Point, to: Point): Point[] {
  // From (0, 0) to (2, 4) the corners are (1, 0) and (1, 4), so the path has four points even when
  // the ends share a latitude or longitude.
  const midLat = (from.lat + to.lat) / 2;
  return [from, { lat: midLat, lng: from.lng }, { lat: midLat, lng: to.lng }, to];
}

function parsePoint(text: string | undefined): Point | undefined {
  const [lat, lng] = (text ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && text?.includes(',') ? { lat, lng } : undefined;
}

/** "south,west|north,east". */
function parseBounds(text: string | undefined) {
  // One unreadable corner discards the bounds altogether, and suggestions then treats every place
  // as inside.
  const [sw, ne] = (text ?? '').split('|').map(parsePoint);
  return sw && ne ? { south: sw.lat, west: sw.lng, north: ne.lat, east: ne.lng } : undefined;
}
