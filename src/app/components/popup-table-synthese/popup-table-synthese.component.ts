import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/directives/elements/ion-button';
import { IonContent } from '@ionic/angular/standalone/directives/elements/ion-content';
import { IonFooter } from '@ionic/angular/standalone/directives/elements/ion-footer';
import { IonHeader } from '@ionic/angular/standalone/directives/elements/ion-header';
import { IonTitle } from '@ionic/angular/standalone/directives/elements/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/directives/elements/ion-toolbar';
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

  readonly commande = input<Commande | null | undefined>({});

  close(): Promise<boolean> {
    return this.modalService.close(false);
  }
}
