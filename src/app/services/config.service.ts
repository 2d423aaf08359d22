import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppConfigRecord } from '../models/app-config';

/** The back end's base URL and the application configuration of the chosen city. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly constants: { API_ENDPOINT: string; APP_CONFIG?: AppConfigRecord } = {
    API_ENDPOINT: environment.apiEndpoint,
  };

  getApiEndPoint(): string {
    return this.constants.API_ENDPOINT;
  }

  /** The city the configuration was fetched for. */
  private configCity?: string;

  /** Replaces the configuration; the map page calls it with every configuration it takes. */
  setAppConfig(config: AppConfigRecord, city?: string): void {
    this.constants.APP_CONFIG = config;
    this.configCity = city;
  }

  /** The configuration, only when it was fetched for this city. */
  heldFor(city: string | undefined): AppConfigRecord | undefined {
    return city !== undefined && city === this.configCity ? this.constants.APP_CONFIG : undefined;
  }

  getAppConfig(): AppConfigRecord | undefined {
    return this.constants.APP_CONFIG;
  }
}
