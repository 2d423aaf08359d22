import { AppConfigRecord, AppConfigSettings, bookingWindowDays } from '../../app/models/app-config';
import { VEHICLE_CATEGORIES } from '../../app/models/ride-types';
import { Markup, markup } from '../../app/shared/markup';
import { roundToCents } from '../../app/shared/money';
import { CityClockValue, convertHoursToStr, hoursAndMinutes } from '../../app/shared/pickup-time';

/** The advance notice each vehicle category needs, worked out when the page is built. */
export interface NoticeTable {
  /** Hours of notice per category, in the order Sedan, SUV, Stretch, Bus. */
  timeGapArr: number[];
  /** Each notice value with the names of the categories that share it, joined by " / ". */
  vehCatData: Map<number, string>;
  maxTimeGap: number;
  minTimeGap: number;
}

/** The same-day notice when the configuration sets none. */
export const DEFAULT_SAME_DAY_NOTICE_HOURS = 4;

export function noticeTable(settings: AppConfigSettings | undefined): NoticeTable {
  const timeGapArr = [settings?.estSedan, settings?.estSUV, settings?.estStretch, settings?.estBus].map(noticeHours);
  const vehCatData = new Map<number, string>();
  timeGapArr.forEach((gap, i) => {
    const names = vehCatData.get(gap);
    vehCatData.set(gap, names === undefined ? VEHICLE_CATEGORIES[i] : `${names} / ${VEHICLE_CATEGORIES[i]}`);
  });
  return { timeGapArr, vehCatData, maxTimeGap: Math.max(...timeGapArr), minTimeGap: Math.min(...timeGapArr) };
}

/** A configured notice in hours; absent or unreadable counts as none (0). */
function noticeHours(value: unknown): number {
  const hours = Number(value);
  return Number.isFinite(hours) && hours > 0 ? hours : 0;
}

/** The first pickup offered: the shortest notice and 5 minutes after now. */
export function defaultPickup(now: CityClockValue, earlierStartTime: number): CityClockValue {
  const { h, m } = hoursAndMinutes(earlierStartTime);
  return now.plus({ hours: h, minutes: m + 5 });
}

/** `futureDate`: the last day the date field offers. */
export function latestPickupDay(now: CityClockValue, config: AppConfigRecord | undefined): CityClockValue {
  return now.plus({ days: bookingWindowDays(config) });
}

/** `diff_minutes`: whole minutes from `earlier` to `later`, a half minute going up. */
export function diff_minutes(later: CityClockValue, earlier: CityClockValue): number {
  return Math.round(later.diff(earlier, 'minutes').minutes);
}

/** What NEXT makes of the chosen pickup. */
export type PickupVerdict =
  /** The day lies before the city's today. */
  | { kind: 'pastDay' }
  /** Today, but closer than the notice and a minute; nothing is written. */
  | { kind: 'sameDayTooSoon'; notice: number }
  /** A later day, but closer to the page's opening than the shortest notice. */
  | { kind: 'laterDayTooSoon'; notice: number }
  | { kind: 'allCategories' }
  /** Only `available` can come in time; `excluded` lists the others with their notice. */
  | { kind: 'shortNotice'; available: string[]; excluded: string[] };

export interface PickupCheck {
  picked: CityClockValue;
  /** `cityClockNow` at the tap. */
  now: CityClockValue;
  /** The city's clock when the page was built: the notice is measured from there. */
  initalTime: CityClockValue;
  table: NoticeTable;
  earlierStartTime: number;
}

export function checkPickup({ picked, now, initalTime, table, earlierStartTime }: PickupCheck): PickupVerdict {
  const pickedDay = picked.startOf('day');
  const today = now.startOf('day');
  if (pickedDay < today) return { kind: 'pastDay' };
  if (+pickedDay === +today) {
    const notice = earlierStartTime || DEFAULT_SAME_DAY_NOTICE_HOURS;
    if (minutesOf(notice) + 1 > diff_minutes(picked, now.startOf('minute'))) return { kind: 'sameDayTooSoon', notice };
  }
  const distance = roundToCents(diff_minutes(picked, initalTime) / 60);
  if (distance < earlierStartTime) return { kind: 'laterDayTooSoon', notice: earlierStartTime };
  if (distance > table.maxTimeGap) return { kind: 'allCategories' };
  const available: string[] = [];
  const excluded: string[] = [];
  for (const [gap, names] of table.vehCatData) {
    if (gap < distance) available.push(...names.split('/').map((name) => name.trim()));
    else excluded.push(`${names} - ${convertHoursToStr(gap)}`);
  }
  return { kind: 'shortNotice', available, excluded };
}

/** Notice hours in minutes, without the binary noise of fractions such as 1.1. */
function minutesOf(hours: number): number {
  return Math.round(hours * 60 * 1e6) / 1e6;
}

export function advanceNoticeMessage(notice: number): string {
  return `At least ${convertHoursToStr(notice)} advance notice is required, please change “Pickup Hour”`;
}

export function shortNoticeMessage(available: readonly string[], excluded: readonly string[]): Markup {
  return markup`<div class="brand-left">On such short notice, you will be given with only <b>${available.join(' / ')}</b> options. Request you to adjust the <b>"Pickup Hour"</b> as per following advance notice period(s):<ul>${listItems(excluded)}</ul></div>`;
}

export function listItems(lines: readonly string[]): Markup {
  return new Markup(lines.map((line) => markup`<li>${line}</li>`.html).join(''));
}
