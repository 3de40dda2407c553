/*
 * Loads the sales documents and the two filter lists side by side when the page starts, then
 * queries the documents again on each validation. The form holds the criteria, documents.rules
 * turns them into the query, and signals carry the results to the template. The two loads fail
 * independently: a failed list load is only logged, while a failed document query leaves the
 * previous documents on show.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSelect } from '@ionic/angular/ion-select';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { Client } from '../../api/models/client.model';
import type { Document } from '../../api/models/document.model';
import type { Marque } from '../../api/models/marque.model';
import { ClientApi } from '../../api/services/client.api';
import { DocumentApi } from '../../api/services/document.api';
import { MarqueApi } from '../../api/services/marque.api';
import { LoadingService } from '../../services/loading.service';
import { RsService } from '../../services/rs.service';
import { ToastService } from '../../services/toast.service';
import { brandChoices, documentFilter, sortClients } from './documents.rules';

/** The shared documents of the sales force, searched by title, brand and client, each opened in the viewer page. */
@Component({
  selector: 'app-documents',
  templateUrl: './documents.page.html',
  styleUrls: ['./documents.page.scss'],
  imports: [
    ReactiveFormsModule,
    DatePipe,
    TranslatePipe,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
  ],
})
export class DocumentsPage implements OnInit {
  private documentApi = inject(DocumentApi);
  private marqueApi = inject(MarqueApi);
  private clientApi = inject(ClientApi);
  private loadingService = inject(LoadingService);
  private toastService = inject(ToastService);
  private rsService = inject(RsService);
  private navCtrl = inject(NavController);

  /**
   * The brand starts as "" and becomes null after the brands load; documentFilter reads both as no
   * brand condition.
   */
  readonly formFilter = new FormGroup({
    filterTitle: new FormControl('', { nonNullable: true }),
    filterMarque: new FormControl<number | string | null>(''),
    filterClient: new FormControl('', { nonNullable: true }),
  });
  readonly documents = signal<Document[]>([]);
  readonly marques = signal<Marque[]>([]);
  readonly clients = signal<Client[]>([]);

  constructor() {
    // Ionicons finds an icon by name only once it has been registered.
    addIcons({ documentTextOutline });
  }

  ngOnInit(): void {
    void Promise.all([this.fetchDocuments(), this.fetchMarques()]);
  }

  /**
   * Fills both selects or neither: if one request fails, the joined promise rejects before either
   * signal is set.
   */
  async fetchMarques(): Promise<void> {
    try {
      const [marques, clients] = await Promise.all([firstValueFrom(this.marqueApi.find()), firstValueFrom(this.clientApi.find())]);
      this.clients.set(sortClients(clients));
      this.marques.set(brandChoices(marques));
      // Puts both selects back to no choice once their lists are in, so a brand or client picked
      // earlier is dropped. The title is left alone.
      this.formFilter.patchValue({ filterMarque: null, filterClient: '' });
    } catch (err) {
      console.log(err);
    }
  }

  /**
   * Builds the filter first and sends the query second, so an error while building shows a red
   * toast and no request leaves.
   */
  async fetchDocuments(): Promise<void> {
    let filter;
    try {
      // The cleaned title is written back before the form is read, so the field and the query
      // agree: "  fiche   technique " becomes "fiche technique" in both.
      const title = this.rsService.replaceSpace(this.formFilter.controls.filterTitle.value) ?? '';
      this.formFilter.controls.filterTitle.setValue(title);
      filter = documentFilter(this.formFilter.getRawValue());
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
      return;
    }
    // The request is passed as a function, so the loading service decides when it starts and
    // reports the outcome as a result with an ok flag.
    const result = await this.loadingService.load(() => firstValueFrom(this.documentApi.find(filter)), { color: 'warning' });
    // Without a successful result the signal is not touched, and the last good list remains.
    if (result.ok) this.documents.set(result.value);
  }

  validate(): Promise<void> {
    return this.fetchDocuments();
  }

  /**
   * Hands the stored file name to the viewer through the navigation state, so it does not appear
   * in the route path. A navigation that throws is only logged.
   */
  async viewPdf(fileUrl: string | undefined): Promise<void> {
    try {
      await this.navCtrl.navigateForward('/pdf-viewer', { state: { url: fileUrl } });
    } catch (err) {
      console.log(err);
    }
  }
}
