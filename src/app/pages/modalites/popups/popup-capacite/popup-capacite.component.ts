import { Component, input } from '@angular/core';

/** Placeholder until the popup itself lands: the inputs the commercial terms page hands it. */
@Component({ selector: 'app-popup-capacite', template: '' })
export class PopupCapaciteComponent {
  readonly capaciteData = input<unknown>();
  readonly config = input<unknown>();
  readonly commande = input<unknown>();
}
