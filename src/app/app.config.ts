import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { platformProviders } from './platform/platform.providers';
import { KeyValueStore } from './services/key-value-store.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({
      mode: 'ios',
      backButtonText: '',
      swipeBackEnabled: false,
      // Component props and nav params reach signal inputs only through setInput.
      useSetInputAPI: true,
      // Dialog texts carry the app's own markup; the framework sanitizes it once more.
      innerHTMLTemplatesEnabled: true,
    }),
    provideHttpClient(),
    ...platformProviders,
    // Pages read storage synchronously, so every stored key is in memory before the app starts.
    provideAppInitializer(() => inject(KeyValueStore).load()),
  ],
};
