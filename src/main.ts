/*
 * Runs startPlatform before Angular bootstraps the root component, then passes the running
 * application to exposeForTests; a rejected bootstrap ends in the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { startPlatform } from './app/platform/platform.providers';
import { exposeForTests } from './app/test-hooks';

startPlatform();

bootstrapApplication(MyApp, appConfig)
  .then(exposeForTests)
  .catch((err) => console.error(err));
