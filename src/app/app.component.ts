import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { environment } from '../environments/environment';
import { ApiConfig } from './api/core/api-config';

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  constructor() {
    ApiConfig.setBaseURL(environment.apiUrl || window.location.origin);
    ApiConfig.setApiVersion(environment.apiVersion);
    ApiConfig.whereOnUrl();
  }
}
