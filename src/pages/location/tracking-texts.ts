import { secondsToHms } from '../../app/shared/seconds-to-hms';

/** The trip statuses of live tracking, compared exactly; the back end may send others. */
export type TripStatus = 'onTheWay' | 'dispatched' | 'arrived' | 'startService' | 'noShow' | 'customerInCar' | 'done' | 'DONE';

export type TrackingTitle = "Driver's Location" | 'Your Location';

/** A table by status; `Map` so that a status such as "constructor" finds nothing inherited. */
const byStatus = <T>(rows: Partial<Record<TripStatus, T>>) => new Map<string, T>(Object.entries(rows));

const ON_THE_WAY = 'Driver is on the way';
const VEHICLE_ARRIVED = 'Your vehicle is arrived';
const WAITING = '...';
const AT_DESTINATION = 'You have arrived at your destination';

const LINE_ON_DETAILS = byStatus<string>({
  onTheWay: ON_THE_WAY,
  dispatched: ON_THE_WAY,
  arrived: VEHICLE_ARRIVED,
  startService: VEHICLE_ARRIVED,
  noShow: VEHICLE_ARRIVED,
  customerInCar: WAITING,
});

const LINE_ON_MESSAGE = byStatus<string>({
  onTheWay: ON_THE_WAY,
  dispatched: 'Your vehicle is dispatched',
  arrived: 'Your vehicle is Arrived',
  startService: WAITING,
  noShow: WAITING,
  customerInCar: WAITING,
});

const TITLES = byStatus<TrackingTitle>({
  onTheWay: "Driver's Location",
  dispatched: "Driver's Location",
  arrived: "Driver's Location",
  startService: 'Your Location',
  noShow: 'Your Location',
  customerInCar: 'Your Location',
});

/** The status line when the trip's navigation details arrive. */
export function statusOnDetails(status: string): string {
  return LINE_ON_DETAILS.get(status) ?? AT_DESTINATION;
}

/** The status line when a live message arrives. */
export function statusOnMessage(status: string): string {
  return LINE_ON_MESSAGE.get(status) ?? AT_DESTINATION;
}

/** The header title of a status; none for "done" and unknown statuses, whose title stays. */
export function titleOf(status: string): TrackingTitle | undefined {
  return TITLES.get(status);
}

/** The marker pictures, each with the size it is drawn at. */
export const MARKER_IMAGES = {
  vehicle: { url: './assets/imgs/driver-location.png', size: [36, 36] },
  pickup: { url: './assets/imgs/map_pin_user.png', size: [32, 40] },
  dropOff: { url: './assets/imgs/destination.png', size: [30, 30] },
} as const;

export type MarkerImage = (typeof MARKER_IMAGES)[keyof typeof MARKER_IMAGES];

/** The pictures a freshly built map starts with; none: the pictures stay as they were. */
const BUILD_IMAGES = byStatus<MarkerImage>({
  onTheWay: MARKER_IMAGES.pickup,
  dispatched: MARKER_IMAGES.pickup,
  arrived: MARKER_IMAGES.pickup,
  startService: MARKER_IMAGES.dropOff,
  noShow: MARKER_IMAGES.dropOff,
  customerInCar: MARKER_IMAGES.dropOff,
  done: MARKER_IMAGES.dropOff,
  DONE: MARKER_IMAGES.dropOff,
});

export function targetImageOnBuild(status: string): MarkerImage | undefined {
  return BUILD_IMAGES.get(status);
}

/** What one live message does on the map. */
export interface MapStep {
  target: 'pickup' | 'dropOff';
  /** The label's new text; none keeps the last one. */
  label?: string;
  labelOn: 'vehicle' | 'target';
  /** The target's new picture; none keeps it, and the vehicle's picture too. */
  targetImage?: MarkerImage;
  route: boolean;
  travelTime: boolean;
}

const step = (target: MapStep['target'], label: string, labelOn: MapStep['labelOn'], route: boolean, travelTime: boolean): MapStep => ({
  target,
  label,
  labelOn,
  targetImage: target === 'pickup' ? MARKER_IMAGES.pickup : MARKER_IMAGES.dropOff,
  route,
  travelTime,
});

const MAP_STEPS = byStatus<MapStep>({
  // "location" in lower case here, unlike the two rows below: as the operators word it.
  onTheWay: step('pickup', 'Pickup location', 'target', true, true),
  dispatched: step('pickup', 'Pickup Location', 'target', true, true),
  arrived: step('pickup', 'Pickup Location', 'target', true, false),
  customerInCar: step('dropOff', 'You are in car', 'vehicle', true, true),
  noShow: step('dropOff', 'Missed you', 'vehicle', true, true),
  startService: step('dropOff', 'Driver is waiting', 'vehicle', true, true),
  done: step('dropOff', 'Your destination', 'target', false, false),
  DONE: step('dropOff', 'Your destination', 'target', false, false),
});
const UNKNOWN_STEP: MapStep = { target: 'dropOff', labelOn: 'vehicle', route: false, travelTime: false };

export function mapStep(status: string): MapStep {
  return MAP_STEPS.get(status) ?? UNKNOWN_STEP;
}

/** The status line for a travel time of a message, by the status when the answer arrives; none: it stays. */
export function travelTimeLine(status: string, seconds: number): string | undefined {
  const within = (who: string) => `${who}'ll arrive in ${seconds === 0 ? 'zero second' : durationText(seconds)}`;
  switch (status) {
    case 'onTheWay':
    case 'dispatched':
      return within('Driver');
    case 'customerInCar':
      return within('You');
    case 'startService':
      return 'Driver is waiting for you';
    case 'noShow':
      return 'Sorry to miss you. Driver has reported No Show';
    default:
      return undefined;
  }
}

/** "1 hour, 2 minutes and 5 seconds": the parts above 0, the last two joined by "and". */
export function durationText(seconds: number): string {
  const { hour, min, sec } = secondsToHms(seconds);
  const part = (n: number, unit: string) => (n > 0 ? [`${n} ${unit}${n === 1 ? '' : 's'}`] : []);
  return replaceSubStr([...part(hour, 'hour'), ...part(min, 'minute'), ...part(sec, 'second')].join(', '), ', ', ' and ');
}

/** `str` with the last occurrence of `subStr` replaced. */
export function replaceSubStr(str: string, subStr: string, replacement: string): string {
  const at = str.lastIndexOf(subStr);
  return at < 0 ? str : str.slice(0, at) + replacement + str.slice(at + subStr.length);
}
