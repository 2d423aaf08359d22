import { valueOf, type EndpointGroup } from '../endpoint';
import { CITY_FLEETS } from '../fixtures/fleet';

/**
 * The image-list service of vehicle photos, at "/prod/gets3list": the keys in a vehicle's folder
 * of the image store, the folder itself first, as a bucket listing gives them.
 */
export const images: EndpointGroup = {
  path: 'prod',
  endpoints: {
    gets3list: {
      handle(request) {
        const vehicleId = valueOf(request, 'vehicleid') ?? '';
        const vehicle = Object.values(CITY_FLEETS)
          .flatMap((city) => city.fleet)
          .find((v) => String(v.vehicleId) === vehicleId);
        if (!vehicle) return { data: [] };
        const folder = `${vehicle.vehicleId}/`;
        return { data: [folder, ...vehicle.photos.map((photo) => folder + photo)].map((value) => ({ value })) };
      },
    },
  },
};
