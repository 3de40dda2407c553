/*
 * Uploads a chosen file at once, keeps the stored name from the answer, and on confirmation
 * creates a document record that refers to it. The two steps share fileUrl, and the isUploading
 * and isSaving flags keep a creation from starting while either is running. A file and a title are
 * both optional. A failed creation leaves the popup open, since closing comes only after the
 * request has succeeded.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DocumentApi } from '../../../../api/services/document.api';
import { LoadingService } from '../../../../services/loading.service';
import { ModalService } from '../../../../services/modal.service';
import { ToastService } from '../../../../services/toast.service';
import { storedFileName } from '../../../../services/upload-request';
import { UploadService } from '../../../../services/upload.service';
import { documentRecord } from './document-form';

/** Uploads one file right after it is chosen and records it as a document of the offer. */
@Component({
  selector: 'app-popup-create-document',
  templateUrl: './popup-create-document.component.html',
  styleUrls: ['./popup-create-document.component.scss'],
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonItem, IonInput, IonFooter, IonButton],
})
export class PopupCreateDocumentComponent {
  private documentApi = inject(DocumentApi);
  private uploadService = inject(UploadService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);

  readonly clientId = input(0);
  readonly accountId = input('');
  readonly commandeId = input(0);

  title = '';
  /**
   * The name taken from the upload answer, which goes into the record; fileName is for display and
   * is not sent. While undefined, documentRecord leaves the field out.
   */
  readonly fileUrl = signal<string | undefined>(undefined);
  /** The chosen file's own name, shown beside the button. */
  readonly fileName = signal('');
  /** "Valider" waits for a running upload, so no document is created without the file being chosen. */
  readonly isUploading = signal(false);
  readonly isSaving = signal(false);

  async uploadFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    this.fileName.set(file.name);
    // Set before the first await, so a createDocument() called right after this one already
    // returns at its guard.
    this.isUploading.set(true);
    try {
      const answer = await this.uploadService.uploadFile(file, 'documents');
      this.fileUrl.set(storedFileName(answer) ?? undefined);
    } catch (err) {
      this.loadingService.fail(err);
    } finally {
      this.isUploading.set(false);
    }
  }

  async createDocument(): Promise<void> {
    if (this.isUploading() || this.isSaving()) return;
    // Raised before the first await, so a second tap stops at the guard above. The finally block
    // lowers it again, which allows another try after a failure.
    this.isSaving.set(true);
    try {
      // Number(...) || 0 turns an undefined or non-numeric id into 0, which documentRecord then
      // omits.
      const record = documentRecord(this.title, this.fileUrl(), {
        clientId: Number(this.clientId()) || 0,
        accountId: this.accountId() ?? '',
        commandeId: Number(this.commandeId()) || 0,
      });
      await firstValueFrom(this.documentApi.create(record));
      await this.modalService.close(true);
      await this.toastService.presentToast('message.success');
    } catch (err) {
      this.loadingService.fail(err);
    } finally {
      this.isSaving.set(false);
    }
  }

  /**
   * Closes without a result, whereas a successful creation closes with true.
   */
  cancel(): Promise<boolean> {
    return this.modalService.close();
  }
}
