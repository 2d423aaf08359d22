import { Injectable, OnDestroy, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AlertProvider } from '../../providers/alert.provider';
import { AppConfigRecord, isUsableConfiguration } from '../../app/models/app-config';
import { ApiService } from '../../app/services/api.service';
import { CityClock } from '../../app/services/city-clock.service';
import { ConfigService } from '../../app/services/config.service';
import { isRecord } from '../../app/shared/records';
import { SelectAddressState } from './select-address.state';

export const CONFIGURATION_ENDPOINT = 'getApplicationConfigurationDetails';

/**
 * The map page's configuration of its city. A reply counts only when it holds the settings and
 * the city's served postal areas: without them every address of a served city would be refused.
 * A failed fetch is told once and keeps a configuration held for the same city from an earlier
 * fetch; while the page has none, `ensure` fetches again, one fetch at a time.
 */
@Injectable()
export class CityConfiguration implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly config = inject(ConfigService);
  private readonly alerts = inject(AlertProvider);
  private readonly state = inject(SelectAddressState);
  private readonly cityClock = inject(CityClock);

  /** Runs with each configuration the page takes (the version check). */
  onAdopted: (config: AppConfigRecord) => void = () => undefined;

  private inFlight?: Promise<AppConfigRecord>;
  private destroyed = false;

  /** The page's configuration, fetched when it has none; rejected when none can be had. */
  ensure(): Promise<AppConfigRecord> {
    if (this.state.appConfig) return Promise.resolve(this.state.appConfig);
    this.inFlight ??= this.fetch().finally(() => (this.inFlight = undefined));
    return this.inFlight;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private async fetch(): Promise<AppConfigRecord> {
    const city = this.state.pagesData.city;
    try {
      const reply = await this.api.request<unknown>('get', CONFIGURATION_ENDPOINT, {}, { city, userName: environment.fixed.userName });
      if (!isUsableConfiguration(reply, city)) throw refusalText(reply);
      this.adopt(reply, city);
      return reply;
    } catch (failure) {
      if (this.destroyed) throw failure;
      this.alerts.requestFailed(failure);
      const held = this.config.heldFor(city);
      if (held) this.adopt(held, city);
      throw failure;
    }
  }

  private adopt(config: AppConfigRecord, city: string | undefined): void {
    // A page replaced meanwhile (another city chosen) must not overwrite the newer record.
    if (this.destroyed) return;
    this.state.appConfig = config;
    this.config.setAppConfig(config, city);
    this.cityClock.prepare(city);
    this.onAdopted(config);
  }
}

/** What a reply without a usable configuration says of itself: its message, if any. */
function refusalText(reply: unknown): string {
  const message = isRecord(reply) ? reply['message'] : undefined;
  return typeof message === 'string' ? message : '';
}
