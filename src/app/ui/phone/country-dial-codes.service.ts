import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../services/api.service';
import { CountryDialCode, loadCountriesListWithFlag } from '../../shared/input-checks';

/**
 * The dial codes of the phone pickers, from the public country list. The list is fetched once
 * for the app's life; a failed fetch answers an empty list (the picker then offers only "+1") and
 * is tried again by the next page that asks.
 */
@Injectable({ providedIn: 'root' })
export class CountryDialCodes {
  private readonly api = inject(ApiService);
  private list?: Promise<CountryDialCode[]>;

  load(): Promise<CountryDialCode[]> {
    this.list ??= loadCountriesListWithFlag(this.api).then((list) => {
      if (list.length === 0) this.list = undefined;
      return list;
    });
    return this.list;
  }
}
