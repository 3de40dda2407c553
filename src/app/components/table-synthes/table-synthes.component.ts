/*
 * Derives the table shown by the template from the bound lines; a null or undefined list gives a
 * table without rows.
 */
import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Configuration } from '../../api/models/configuration.model';
import { OwnCurrencyPipe } from '../pipes/own-currency.pipe';
import { syntheseTable } from './synthese-rows';

/** Per-machine financing summary of the rented lines. */
@Component({
  selector: 'app-table-synthes',
  templateUrl: './table-synthes.component.html',
  styleUrls: ['./table-synthes.component.scss'],
  imports: [TranslatePipe, OwnCurrencyPipe],
})
export class TableSynthesComponent {
  readonly configurations = input<Configuration[] | null | undefined>([]);
  /**
   * Recomputed when a new array is bound; changing a line inside the same array does not refresh
   * it.
   */
  readonly table = computed(() => syntheseTable(this.configurations()));
}
