/*
 * Shows an offer's quote margins and its totals block in a modal. On opening it takes the total
 * lines from the offer and works out from the machine configurations whether the summary table is
 * needed. Both results are kept in signals for the template.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Commande, DataTotalEntry } from '../../api/models/commande.model';
import type { Devis } from '../../api/models/devis.model';
import { ModalService } from '../../services/modal.service';
import { OwnCurrencyPipe } from '../pipes/own-currency.pipe';
import { needsTableSynthese } from '../table-synthes/synthese-rows';
import { TotalBlockComponent } from '../total-block/total-block.component';

/** Totals modal of an offer: the quote's margins, then the totals block. */
@Component({
  selector: 'app-popup-view-total',
  templateUrl: './popup-view-total.component.html',
  styleUrls: ['./popup-view-total.component.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, TranslatePipe, OwnCurrencyPipe, TotalBlockComponent],
})
export class PopupViewTotalComponent implements OnInit {
  private modalService = inject(ModalService);

  readonly devis = input<Devis | null | undefined>({});
  readonly commande = input<Commande | null | undefined>({});
  readonly repriseTotal = input(0);

  readonly dataTotal = signal<DataTotalEntry[]>([]);
  readonly isTableSynthese = signal(false);

  constructor() {
    // Registers the icon under the name "close" before the template is rendered. Here close is the
    // imported icon, not the method below.
    addIcons({ close });
  }

  /**
   * Inputs are not yet set in the constructor, so they are read here. This runs once: a later
   * change of the offer does not update the two signals.
   */
  ngOnInit(): void {
    // A missing offer, or one without totals, gives an empty list.
    this.dataTotal.set(this.commande()?.dataTotal ?? []);
    this.isTableSynthese.set(needsTableSynthese(this.commande()?.configurations));
  }

  close(): Promise<boolean> {
    return this.modalService.close();
  }
}
