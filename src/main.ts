/*
 * Starts the application from its root component and configuration, enabling production mode
 * beforehand; a failed start is logged to the console.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RootComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

bootstrapApplication(RootComponent, appConfig).catch((err) => console.log(err));
