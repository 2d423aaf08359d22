import { streetPath } from './endpoints/maps';
import { metresBetween, type Point } from './geo';
import { HttpError } from './http';
import type { StandInState } from './state';

/** What a test asks to play: positions of a trip, sent at a steady rate to the trip's topic. */
export interface RoutePlay {
  tripId: string | number;
  /** Positions a second. */
  ratePerSecond: number;
  /** How many positions; the route is driven back and forth until all are sent. By default one every 25 m of it, once. */
  count?: number;
  /** The positions to drive through; by default the streets from the vehicle to its next stop. */
  path?: Point[];
  /** The status each position carries; by default the trip's own. */
  tripStatus?: string;
}

export interface RouteProgress {
  tripId: string;
  total: number;
  sent: number;
  /** Messages that reached a subscription. */
  delivered: number;
  /** Every position was sent. */
  done: boolean;
}

const STEP_METRES = 25;
const TICK_MS = 10;
const TO_PICKUP = new Set(['onTheWay', 'dispatched', 'arrived']);

interface Playback extends Omit<RouteProgress, 'done'> {
  timer: NodeJS.Timeout;
}

/** Plays routes of positions, one per trip at a time; each position also moves the trip's vehicle in the state. */
export class RoutePlayer {
  /** The last plays, oldest first, running or ended. */
  private plays: Playback[] = [];

  constructor(
    private readonly publish: (destination: string, message: unknown) => number,
    private readonly state: () => StandInState,
  ) {}

  /** Starts a play, ending the trip's running one. */
  play(input: unknown): RouteProgress {
    const request = checkedPlay(input);
    const tripId = String(request.tripId);
    const trip = this.state().liveTrips.find((t) => String(t.tripId) === tripId);
    if (!trip && !request.path) throw new HttpError(400, `Trip ${tripId} is not under way: give a "path".`);
    const tripStatus = request.tripStatus ?? trip?.tripStatus ?? 'onTheWay';
    const path = request.path ?? streetPath(trip!.position, TO_PICKUP.has(tripStatus) ? trip!.pickup : trip!.dropOff);
    const length = pathLength(path);
    const total = request.count ?? Math.max(2, Math.floor(length / STEP_METRES) + 1);
    const step = request.count === undefined || total < 2 ? STEP_METRES : Math.min(STEP_METRES, length / (total - 1)) || STEP_METRES;
    this.plays.filter((p) => p.tripId === tripId).forEach(stop);

    const started = Date.now();
    const playback: Playback = {
      tripId,
      total,
      sent: 0,
      delivered: 0,
      timer: setInterval(() => {
        const due = Math.min(total, Math.floor(((Date.now() - started) * request.ratePerSecond) / 1000) + 1);
        while (playback.sent < due) {
          const position = pointAt(path, length, playback.sent * step);
          playback.sent++;
          playback.delivered += this.publish(`/vehicleNavigation/trip${tripId}`, { latitude: position.lat, longitude: position.lng, tripStatus });
          const record = this.state().liveTrips.find((t) => String(t.tripId) === tripId);
          if (record) Object.assign(record, { position, tripStatus });
        }
        if (playback.sent >= total) stop(playback);
      }, TICK_MS),
    };
    this.plays = [...this.plays.slice(-19), playback];
    return progressOf(playback);
  }

  progress(): RouteProgress[] {
    return this.plays.map(progressOf);
  }

  stopAll(): void {
    this.plays.forEach(stop);
    this.plays = [];
  }
}

function stop(playback: Playback): void {
  clearInterval(playback.timer);
}

const progressOf = ({ tripId, total, sent, delivered }: Playback): RouteProgress => ({ tripId, total, sent, delivered, done: sent >= total });

function checkedPlay(input: unknown): RoutePlay {
  const play = input as Partial<RoutePlay> | null;
  const point = (p: unknown) => typeof p === 'object' && p !== null && Number.isFinite((p as Point).lat) && Number.isFinite((p as Point).lng);
  if (typeof play?.tripId !== 'string' && typeof play?.tripId !== 'number') throw new HttpError(400, 'Give the "tripId".');
  if (typeof play.ratePerSecond !== 'number' || !(play.ratePerSecond >= 0.1 && play.ratePerSecond <= 1000)) {
    throw new HttpError(400, '"ratePerSecond" must be a number from 0.1 to 1000.');
  }
  if (play.count !== undefined && !(Number.isInteger(play.count) && play.count >= 1 && play.count <= 100_000)) {
    throw new HttpError(400, '"count" must be a whole number from 1 to 100000.');
  }
  if (play.path !== undefined && !(Array.isArray(play.path) && play.path.length >= 1 && play.path.every(point))) {
    throw new HttpError(400, '"path" must be a list of { lat, lng }.');
  }
  if (play.tripStatus !== undefined && typeof play.tripStatus !== 'string') throw new HttpError(400, '"tripStatus" must be a text.');
  return play as RoutePlay;
}

function pathLength(path: readonly Point[]): number {
  return path.slice(1).reduce((sum, p, i) => sum + metresBetween(path[i], p), 0);
}

/** The point `distance` metres along the path, driven back and forth. */
function pointAt(path: readonly Point[], length: number, distance: number): Point {
  if (path.length === 1 || length === 0) return path[0];
  const lap = distance % (2 * length);
  let left = lap <= length ? lap : 2 * length - lap;
  for (let i = 1; i < path.length; i++) {
    const [a, b] = [path[i - 1], path[i]];
    const leg = metresBetween(a, b);
    if (left <= leg || i === path.length - 1) {
      const t = leg === 0 ? 0 : Math.min(1, left / leg);
      return { lat: round(a.lat + (b.lat - a.lat) * t), lng: round(a.lng + (b.lng - a.lng) * t) };
    }
    left -= leg;
  }
  return path.at(-1)!;
}

const round = (degrees: number) => Math.round(degrees * 1e6) / 1e6;
