import { ApplicationRef } from '@angular/core';
import { environment } from '../environments/environment';
import { NavService } from './services/nav.service';

/**
 * In the local build, browser tests read the navigation stack's page names here. Nothing of the
 * shared records is exposed.
 */
export function exposeForTests(app: ApplicationRef): void {
  if (environment.name !== 'local') return;
  const nav = app.injector.get(NavService);
  (window as unknown as { __korvex: object }).__korvex = Object.freeze({
    pageNames: () => nav.names(),
  });
}
