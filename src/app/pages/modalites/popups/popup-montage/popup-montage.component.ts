import { Component, input } from '@angular/core';

/** Placeholder until the popup itself lands: the inputs the commercial terms page hands it. */
@Component({ selector: 'app-popup-montage', template: '' })
export class PopupMontageComponent {
  readonly montages = input<unknown>();
  readonly oldMontages = input<unknown>();
  readonly commandeId = input<unknown>();
  readonly vehicle = input<unknown>();
  readonly marqueId = input<unknown>();
  readonly listCategoriesId = input<unknown>();
  readonly config = input<unknown>();
  readonly commande = input<unknown>();
}
