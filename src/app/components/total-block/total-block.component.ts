/*
 * Derives the lines of the totals block from three inputs through one computed signal, so a change
 * to the schedule, the trade-in or the summary flag rebuilds the whole list. The commande input
 * takes no part in that; it is only handed to the popup that openTableSynthese opens.
 */
import { booleanAttribute, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { Commande, DataTotalEntry } from '../../api/models/commande.model';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import { PopupTableSyntheseComponent } from '../popup-table-synthese/popup-table-synthese.component';
import { PriceModaliteRecapPipe } from '../pipes/price-modalite-recap.pipe';
import { totalLines } from './total-lines';

/** The offer's totals: sale price, rents of each window (or the summary button) and trade-in. */
@Component({
  selector: 'app-total-block',
  templateUrl: './total-block.component.html',
  styleUrls: ['./total-block.component.scss'],
  imports: [IonButton, TranslatePipe, PriceModaliteRecapPipe],
})
export class TotalBlockComponent {
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);

  readonly dataTotal = input<DataTotalEntry[] | null | undefined>([]);
  readonly repriseTotal = input<number | null | undefined>(0);
  readonly commande = input<Commande | null | undefined>({});
  /**
   * With booleanAttribute the bare attribute in a parent template counts as true, while the text
   * "false" counts as false.
   */
  readonly isTableSynthese = input(false, { transform: booleanAttribute });

  readonly lines = computed(() => totalLines(this.dataTotal(), this.repriseTotal(), this.isTableSynthese()));

  /**
   * A popup that fails to open ends in the error toast, so the caller gets no rejection from the
   * opening itself.
   */
  async openTableSynthese(): Promise<void> {
    try {
      await this.modalService.open(PopupTableSyntheseComponent, {
        componentProps: { commande: this.commande() },
        cssClass: ['wrap-modal', 'modal-big'],
      });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }
}
