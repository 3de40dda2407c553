import { Component, input } from '@angular/core';

/** Placeholder until the popup itself lands: the inputs the commercial terms page hands it. */
@Component({ selector: 'app-popup-reprise', template: '' })
export class PopupRepriseComponent {
  readonly reprises = input<unknown>();
  readonly config = input<unknown>();
  readonly commande = input<unknown>();
  readonly oldCommande = input<unknown>();
  readonly index = input<unknown>();
}
