import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { environment } from '../environments/environment';
import { provideIonic } from './ionic.providers';
import { platformProviders } from './platform/platform.providers';
import { KeyValueStore } from './services/key-value-store.service';
import { preloadFirstPage } from './shell/first-page';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      swipeBackEnabled: false,
      // Component props and nav params reach signal inputs only through setInput.
      useSetInputAPI: true,
      // Dialog texts carry the app's own markup; the framework sanitizes it once more.
      innerHTMLTemplatesEnabled: true,
      // Browser tests press the phone's back button by dispatching "backbutton".
      ...(environment.name === 'local' ? { hardwareBackButton: true } : {}),
    }),
    provideHttpClient(),
    ...platformProviders,
    // Pages read storage synchronously, so every stored key is in memory before the app starts.
    provideAppInitializer(async () => {
      const store = inject(KeyValueStore);
      await store.load();
      preloadFirstPage(store);
    }),
  ],
};
