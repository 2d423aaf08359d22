import { CheckDealResponse, OfferTrip, OfferedVehicle } from '../app/models/offer';

/** An offered vehicle with plain figures; `fields` overrides them. */
export function offeredVehicle(fields: Partial<OfferedVehicle> & Pick<OfferedVehicle, 'vehicleId'>): OfferedVehicle {
  return {
    vehicleCategory: 'Sedan',
    description: `Vehicle ${fields.vehicleId}`,
    passengersCount: 3,
    luggageCount: 2,
    liquorAllowed: false,
    estimatedMarketPrice: 120,
    estimatedPrice: 100,
    basePrice: 45,
    perMinRate: 0.85,
    durationCharge: 20,
    cumPrice: 100,
    gratuity: 15,
    taxValue: 5,
    airportFee: 0,
    meetAndGreetFee: 0,
    kmMatrix: '10,20,0',
    perKmRateMatrix: '45,2.5,2',
    hrMatrix: '3,2,0',
    perHrRateMatrix: '90,80,70',
    ...fields,
  };
}

/** An offer of these vehicles with the transaction id "TRX-1" unless `trip` says otherwise. */
export function offerOf(vehicles: OfferedVehicle[], trip: Partial<OfferTrip> = {}): CheckDealResponse {
  return { status: 'success', message: '', availableVehicles: vehicles, trip: { trxId: 'TRX-1', ...trip } };
}
