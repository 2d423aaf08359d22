/*
 * Starts the minimal app with Ionic fixed to iOS mode, logging a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MinimalApp } from './minimal-app.component';

bootstrapApplication(MinimalApp, { providers: [provideIonicAngular({ mode: 'ios' })] }).catch((err) => console.error(err));
