import { PageName, PAGES } from '../pages.registry';
import { KeyValueStore } from '../services/key-value-store.service';
import { StorageKeys } from '../services/storage-keys';

/** The map page once a city was chosen, else the city choice. */
export function firstPageName(store: KeyValueStore): PageName {
  return store.get(StorageKeys.selectedCity) ? 'SelectAddressPage' : 'HomePage';
}

/** Starts loading the first page's code while the app itself is still starting. */
export function preloadFirstPage(store: KeyValueStore): void {
  void PAGES[firstPageName(store)]?.load().catch(() => undefined);
}
