/*
 * Shows the financing summary table in a modal with a header and a footer. It takes the offer as
 * an input and does no calculation of its own.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Commande } from '../../api/models/commande.model';
import { ModalService } from '../../services/modal.service';
import { TableSynthesComponent } from '../table-synthes/table-synthes.component';

/** Modal around the per-machine financing summary. */
@Component({
  selector: 'app-popup-table-synthese',
  templateUrl: './popup-table-synthese.component.html',
  styleUrls: ['./popup-table-synthese.component.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe, TableSynthesComponent],
})
export class PopupTableSyntheseComponent {
  private modalService = inject(ModalService);

  /**
   * The empty object applies only when the opener sets nothing; a null or undefined passed in
   * stays as it is.
   */
  readonly commande = input<Commande | null | undefined>({});

  close(): Promise<boolean> {
    // Hands false to the modal service as the result, so the opener gets no offer back.
    return this.modalService.close(false);
  }
}
