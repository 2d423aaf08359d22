/** An identifier as the back end sends it; the app shows, joins, stores as text or sends it back. */
export type BackEndId = string | number;

/**
 * One vehicle of an offer, as it arrives, plus the fields the pages add in place. Amounts are
 * dollars; read them with `asAmount`, which counts an absent one as 0.
 */
export interface OfferedVehicle {
  /** Also the folder of the vehicle's photos in the image store. */
  vehicleId: BackEndId;
  /** Exactly "Sedan", "SUV", "Stretch" or "Bus". */
  vehicleCategory: string;
  description: string;
  passengersCount: number;
  luggageCount: number;
  liquorAllowed: boolean;
  estimatedMarketPrice: number;
  /** The offered price for the trip, fees and taxes excluded. */
  estimatedPrice: number;
  basePrice: number;
  /** Dollars per minute, shown as it comes. */
  perMinRate: number;
  durationCharge: number;
  /** The distance part of a point-to-point price; the vehicle's cost of an hourly ride. */
  cumPrice: number;
  gratuity: number;
  taxValue: number;
  /** Counted only on an airport trip. */
  airportFee: number;
  /** Counted only when meet and greet is requested. */
  meetAndGreetFee: number;
  tollFee?: number;
  parkingFee?: number;
  miscellaneousFee?: number;
  /** 22 feature flags joined by "," ("0" is not included); the vehicle list splits it in place. */
  vehicleAttr?: string | string[];
  /** Distance tiers in km joined by ","; a last tier of 0 is the rest of the distance. */
  kmMatrix: string;
  /** One dollar price per distance tier, joined by ",". */
  perKmRateMatrix: string;
  /** Hour tiers joined by ","; a last tier of 0 is the remaining hours. */
  hrMatrix: string;
  /** One dollar price per hour per hour tier, joined by ",". */
  perHrRateMatrix: string;

  // Added by the pages
  /** The guest has chosen the vehicle. */
  selected?: boolean;
  fareCollapse?: boolean;
  imgs?: string[];
  totalCharges?: number;
  collapsed?: boolean;
  note?: string;
  patternError?: boolean;
  calVehicleCost?: number;
  [field: string]: unknown;
}

/** The trip figures of an offer; a booking sends most of them back unchanged. */
export interface OfferTrip {
  /** The unbooked offer left on the back end; stored as text under "trxId". */
  trxId: BackEndId;
  outStnFlag?: boolean;
  /** Seconds of out-of-town travel. */
  outDuration?: number;
  /** Metres of out-of-town travel. */
  outDistance?: number;
  airportFlag?: boolean;
  meetAndGreetRequested?: boolean;
  minBookingHrs?: number;
  estimatedGoogleDistance?: unknown;
  estimatedGoogleDuration?: unknown;
  inoutCategory?: unknown;
  serviceStartDateTime?: unknown;
  serviceEndDateTime?: unknown;
  duration?: unknown;
  /** Added by the review: the chosen vehicles' ids, in offer order, joined by ",". */
  tid?: string;
  [field: string]: unknown;
}

/** The answer to a request for offers ("checkDeals"). */
export interface CheckDealResponse {
  /** "error" refuses the request; any other value makes the reply an offer. */
  status?: string;
  message?: string;
  /** In the back end's order, which is the order of `tid` and of the booked vehicles. */
  availableVehicles?: OfferedVehicle[];
  trip: OfferTrip;
  [field: string]: unknown;
}

/** The refusal message for which the requesting page shows its own availability alert. */
export const NO_VEHICLE_AVAILABLE = 'NO vehicle available';
