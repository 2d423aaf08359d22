import { OfferedVehicle } from '../../app/models/offer';
import { asText } from '../../app/shared/as-text';

/** What an opener hands to the rate-matrix modal: the ride type and a vehicle's four matrix texts. */
export interface RateMatrixParams {
  /** Exactly "hourly" shows the hourly matrix; anything else the distance matrix. */
  rideType?: string;
  /** Hour tiers joined by ",". */
  hrMatrix?: string;
  perHrRateMatrix?: string;
  /** Distance tiers in km joined by ",". */
  kmMatrix?: string;
  perKmRateMatrix?: string;
}

/** The parameters of a vehicle of an offer, its texts passed unchanged. */
export function rateMatrixParams(
  rideType: string | undefined,
  vehicle: Pick<OfferedVehicle, 'hrMatrix' | 'perHrRateMatrix' | 'kmMatrix' | 'perKmRateMatrix'>,
): RateMatrixParams {
  const { hrMatrix, perHrRateMatrix, kmMatrix, perKmRateMatrix } = vehicle;
  return { rideType, kmMatrix, perKmRateMatrix, hrMatrix, perHrRateMatrix };
}

/** The parts of a matrix text, untrimmed; "" is one empty part, an absent text none. */
export function matrixParts(text: unknown): string[] {
  return text === undefined || text === null ? [] : asText(text).split(',');
}

/** The tier column: "First - " row, "Next - " rows, and a last zero tier read as the remainder. */
export function tierRows(parts: readonly string[], hourly: boolean): string[] {
  const unit = hourly ? 'Hr' : 'Km';
  const remainder = hourly ? 'Remaining Hours' : 'Remaining Kilometers';
  const last = parts.length - 1;
  return parts.map((part, i) => {
    if (i === 0) return `First - ${part} ${unit}`;
    if (i === last && Number(part) === 0) return remainder;
    return `Next - ${part} ${unit}`;
  });
}

/** The price column; the first distance price carries no unit. */
export function priceRows(parts: readonly string[], hourly: boolean): string[] {
  return parts.map((part, i) => (hourly ? `$${part} Per Hour` : i === 0 ? `$${part}` : `$${part} Per Km`));
}

export const FRAME_WIDTH = 300;
const HEAD_HEIGHT = 52;
const ROW_HEIGHT = 25;
const MAX_ROWS = 10;
/** The frame's top edge stands this far above the screen's middle. */
export const FRAME_RISE = 100;

/**
 * The frame's height for r tier rows: up to 10 rows it fits them without scrolling, more make a
 * 300 px frame that scrolls. On a short screen the frame never runs past the bottom edge: it is cut
 * to the room below its top edge and scrolls.
 */
export function matrixFrame(rows: number, viewportHeight = Infinity): { height: number; scroll: boolean } {
  const frame = rows > MAX_ROWS ? { height: 300, scroll: true } : { height: rows * ROW_HEIGHT + HEAD_HEIGHT, scroll: false };
  const room = Math.floor(viewportHeight / 2 + FRAME_RISE - 8);
  return frame.height > room ? { height: Math.max(room, HEAD_HEIGHT), scroll: true } : frame;
}
