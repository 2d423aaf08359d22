/*
 * Answers with the settings of one city from a fixed table, after checking the user name and then
 * the city.
 */
import { refusal, valueOf, type EndpointGroup } from '../endpoint';
import { CITY_CONFIGURATIONS, type CityKey } from '../fixtures/app-config';

/** The user name the back end expects from the app on configuration and offer requests. */
export const APP_USER_NAME = 'mwicLotZunz';

/**
 * Own keys only, so an inherited name such as "toString" does not pass for a city.
 */
const isCityKey = (city: string | undefined): city is CityKey => city !== undefined && Object.hasOwn(CITY_CONFIGURATIONS, city);

export const config: EndpointGroup = {
  endpoints: {
    getApplicationConfigurationDetails: {
      refusal: refusal('No configuration is available for this city.'),
      handle(request) {
        if (valueOf(request, 'userName') !== APP_USER_NAME) return refusal('Unknown user name.');
        const city = valueOf(request, 'city');
        if (!isCityKey(city)) return refusal('No configuration is available for this city.');
        // A copy, so changes to the reply cannot reach the shared table.
        return structuredClone(CITY_CONFIGURATIONS[city]);
      },
    },
  },
};
