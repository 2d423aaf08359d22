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

  /** Replaces the configuration; the map page calls it with every reply. */
  setAppConfig(config: AppConfigRecord): void {
    this.constants.APP_CONFIG = config;
  }

  getAppConfig(): AppConfigRecord | undefined {
    return this.constants.APP_CONFIG;
  }
}
