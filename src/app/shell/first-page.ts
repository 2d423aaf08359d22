import { PageName, PAGES } from '../pages.registry';
import { KeyValueStore } from '../services/key-value-store.service';
import { StorageKeys } from '../services/storage-keys';

/** The map page once a city was chosen, else the city choice. */
export function firstPageName(store: KeyValueStore): PageName {
  return store.get(StorageKeys.selectedCity) ? 'SelectAddressPage' : 'HomePage';
}

/**
 * Starts loading the first page's code while the app itself is still starting, and the header's
 * and the side menu's (deferred in the root template) when that page shows them: the city choice
 * shows neither, the map page both.
 */
export function preloadFirstPage(store: KeyValueStore): void {
  const name = firstPageName(store);
  void PAGES[name]?.load().catch(() => undefined);
  if (name !== 'HomePage') {
    void Promise.all([import('./header/header.component'), import('./side-menu/side-menu.component'), import('@ionic/angular/ion-menu')]).catch(
      () => undefined,
    );
  }
}
