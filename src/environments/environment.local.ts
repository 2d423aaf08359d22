import { AppSettings, FIXED_REQUEST_VALUES, REQUEST_TIME_LIMITS } from './settings';

/** Local: the back-end stand-in serves the app, so every address is on the page's own origin. */
export const environment: AppSettings = {
  name: 'local',
  apiEndpoint: '/velmora/',
  countryListUrl: '/countries/all',
  imageStoreUrl: '/images/',
  imageListUrl: '/prod/gets3list',
  supportPhone: '+14035550100',
  mapsApiKey: 'local',
  analyticsTrackerId: 'UA-LOCAL-1',
  pushSenderId: 'local-sender',
  googleWebClientId: 'local-google-client',
  facebookAppId: 'local-facebook-app',
  requestTimeLimits: REQUEST_TIME_LIMITS,
  fixed: FIXED_REQUEST_VALUES,
};
