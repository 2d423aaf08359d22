import { AppSettings, FIXED_REQUEST_VALUES, REQUEST_TIME_LIMITS } from './settings';

/** The back end's host; change it here for a production build. */
const BACKEND_HOST = 'booking.korvexgo.example';

/** Staging: the real back end and the outside services. */
export const environment: AppSettings = {
  name: 'staging',
  apiEndpoint: `https://${BACKEND_HOST}:8443/velmora/`,
  countryListUrl: 'https://restcountries.com/v2/all?fields=name,callingCodes,alpha2Code,flag',
  imageStoreUrl: `https://${BACKEND_HOST}:8443/images/`,
  imageListUrl: `https://${BACKEND_HOST}/prod/gets3list`,
  supportPhone: '+14035550100',
  mapsApiKey: '',
  analyticsTrackerId: '',
  pushSenderId: '',
  googleWebClientId: '',
  facebookAppId: '',
  requestTimeLimits: REQUEST_TIME_LIMITS,
  fixed: FIXED_REQUEST_VALUES,
};
