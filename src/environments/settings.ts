/** Build settings of one environment. Everything that differs between the staging and the local build lives here. */
export interface AppSettings {
  /** Environment name; only "staging" defines the real back end. */
  readonly name: 'staging' | 'local';
  /** Base URL of the booking back end, ending in "/velmora/"; endpoint names are appended to it. */
  readonly apiEndpoint: string;
  readonly countryListUrl: string;
  /** The image store of vehicle and driver photos, ending in "/": a photo's key is appended. */
  readonly imageStoreUrl: string;
  /** The image-list service of a vehicle's photos; the vehicle id goes in the query key "vehicleid". */
  readonly imageListUrl: string;
  readonly supportPhone: string;
  readonly mapsApiKey: string;
  readonly analyticsTrackerId: string;
  readonly pushSenderId: string;
  readonly googleWebClientId: string;
  readonly facebookAppId: string;
  /** How long a request may wait for its reply before it fails as a lost connection. */
  readonly requestTimeLimits: RequestTimeLimits;
  /** Values the back end expects on certain requests. */
  readonly fixed: {
    readonly userName: string;
    readonly deviceMacId: string;
    readonly cancelledMacAddress: string;
  };
}

export interface RequestTimeLimits {
  readonly standardMs: number;
  /** The calls that book or charge: the card gateway behind them can be slow. */
  readonly bookingMs: number;
}

export const REQUEST_TIME_LIMITS: RequestTimeLimits = { standardMs: 30_000, bookingMs: 60_000 };

export const FIXED_REQUEST_VALUES = {
  userName: 'mwicLotZunz',
  deviceMacId: 'GPB6306',
  cancelledMacAddress: 'rxn685',
} as const;
