/*
 * Shows one row per line that financementLines returns, with a translated label and a formatted
 * amount. The calculation lives in that function; the component only feeds it two inputs and
 * recomputes when either changes. Without a tarif the list is empty and no row is drawn.
 */
import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { TarifFinancementData } from '../../api/models/configuration.model';
import { PriceModaliteRecapPipe } from '../pipes/price-modalite-recap.pipe';
import { financementLines } from './view-financement-lines';

/** The totals at the foot of a machine: its rents or its final price, times its financed quantity. Display only. */
@Component({
  selector: 'app-view-financement',
  template: `
    <div class="view-financement">
      @for (line of lines(); track $index) {
        <div class="financement-line">
          <span class="label">{{ line.label | translate }}{{ line.suffix ?? '' }}</span>
          <span class="amount">{{ line.amount | priceModaliteRecap }} €</span>
        </div>
      }
    </div>
  `,
  styles: `
    .financement-line {
      display: flex;
      justify-content: space-between;
      font-weight: 600;
      padding: 2px 0;
    }
  `,
  imports: [TranslatePipe, PriceModaliteRecapPipe],
})
export class ViewFinancementComponent {
  readonly tarif = input<TarifFinancementData | null | undefined>();
  /**
   * Read only for a sale, where null or undefined counts as 0; rentals take their amounts from the
   * tarif.
   */
  readonly totalPriceSell = input<number | null | undefined>(0);
  readonly lines = computed(() => financementLines(this.tarif(), this.totalPriceSell()));
}
