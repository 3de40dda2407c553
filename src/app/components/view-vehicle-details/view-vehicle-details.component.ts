/*
 * Renders one machine from a snapshot and works out its price with discountedPrice. The whole
 * template sits inside a check on the vehicle, so a null or undefined snapshot draws nothing.
 * Picture, code and description each appear only when they have a value, while name and price are
 * not conditional.
 */
import { Component, computed, input } from '@angular/core';
import type { VehicleSnapshot } from '../../api/models/configuration.model';
import { ImageDirective } from '../directives/image.directive';
import { OwnCurrencyPipe } from '../pipes/own-currency.pipe';
import { discountedPrice } from '../../services/tarif/machine-price';

/** A machine's own details: picture, name, code, description and discounted price. */
@Component({
  selector: 'app-view-vehicle-details',
  template: `@if (vehicle(); as v) {
    <div class="vehicle-details">
      @if (v.image) {
        <img class="vehicle-image" [appImage]="v.image" containerId="vehicles" alt="" />
      }
      <div class="vehicle-text">
        <strong class="vehicle-name">{{ v.name }}</strong>
        @if (v.code) {
          <span class="vehicle-code">{{ v.code }}</span>
        }
        @if (v.description) {
          <p class="vehicle-description">{{ v.description }}</p>
        }
        <span class="vehicle-price">{{ price() | ownCurrencyPipe }} €</span>
      </div>
    </div>
  }`,
  styles: `
    .vehicle-details { display: flex; gap: 12px; align-items: flex-start; }
    .vehicle-image { max-width: 160px; max-height: 120px; }
    .vehicle-text { display: flex; flex-direction: column; gap: 4px; }
    .vehicle-description { margin: 0; white-space: pre-line; }
  `,
  imports: [ImageDirective, OwnCurrencyPipe],
})
export class ViewVehicleDetailsComponent {
  readonly vehicle = input<VehicleSnapshot | null | undefined>(null);
  /**
   * A computed signal runs only when read, and the template reads it inside the vehicle check, so
   * no price is worked out while there is no vehicle.
   */
  readonly price = computed(() => discountedPrice(this.vehicle()));
}
