export type RideType = 'hourly' | 'pointToPoint' | 'nameYourPrice';

/** How each ride type travels on the wire. */
export const RIDE_TYPE_WIRE: Readonly<Record<RideType, { type: WireType; subType: WireSubType }>> = {
  hourly: { type: 'VadeDada', subType: 'Hourly' },
  pointToPoint: { type: 'VadeDada', subType: 'p2p' },
  nameYourPrice: { type: 'Bid on Rides', subType: 'Hourly' },
};

export type WireType = 'VadeDada' | 'Bid on Rides';
export type WireSubType = 'Hourly' | 'p2p';

/** Vehicle categories, always in this order. */
export const VEHICLE_CATEGORIES = ['Sedan', 'SUV', 'Stretch', 'Bus'] as const;
export type VehicleCategory = (typeof VEHICLE_CATEGORIES)[number];

/** The categories a request for offers asks for. */
export const ALL_CATEGORIES_WIRE = 'sedan,suv,stretch,bus';

export type CityKey = 'CALGARY' | 'TORONTO' | 'SFO';
/** The cities a guest can choose. "SFO" is understood but not offered. */
export const OFFERED_CITIES: readonly CityKey[] = ['CALGARY', 'TORONTO'];
