/*
 * Fills a form from the given contact, checks the typed texts on save and patches the client with
 * their normalised form. The controls' validators serve the red borders, while contactSaveCheck
 * decides whether a save goes ahead. A refused check leaves the popup open with a message; a
 * successful save closes it with the client returned by the API.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import type { Client } from '../../api/models/client.model';
import type { ContactClient } from '../../api/models/contact-client.model';
import { ClientApi } from '../../api/services/client.api';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import { FORM_POPUP_IMPORTS } from '../form-popup/form-popup';
import { CONTACT_EMAIL_MAX_LENGTH, contactSaveCheck, phoneFieldValidator, type ContactFields } from './popup-form-update-client-contact.rules';

/** Corrects the contact person (name, phone, e-mail) kept on a client record; closes with the saved client. */
@Component({
  selector: 'app-popup-form-update-client-contact',
  templateUrl: './popup-form-update-client-contact.component.html',
  styleUrls: ['./popup-form-update-client-contact.component.scss'],
  imports: [...FORM_POPUP_IMPORTS],
})
export class PopupFormUpdateClientContactComponent implements OnInit {
  private clientApi = inject(ClientApi);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);

  /** A copy of the row being corrected. */
  readonly contact = input<Client | ContactClient>({});

  get maxLength(): number {
    return CONTACT_EMAIL_MAX_LENGTH;
  }
  /**
   * Turns on the borders of untouched invalid fields, but only after a check that asks for it.
   */
  readonly isSubmitted = signal(false);
  readonly form = new FormGroup({
    fullName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, phoneFieldValidator] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(CONTACT_EMAIL_MAX_LENGTH)] }),
  });

  ngOnInit(): void {
    const c = this.contact() ?? {};
    // setValue needs a value for each control. The fallback comes before String, because
    // String(null) would put the word "null" in the field.
    this.form.setValue({ fullName: String(c.fullName ?? ''), phoneNumber: String(c.phoneNumber ?? ''), email: String(c.email ?? '') });
  }

  /** Red border: the field fails its rules and was touched, or a save failed. */
  flagged(field: keyof ContactFields): boolean {
    const control = this.form.controls[field];
    return control.invalid && (control.touched || this.isSubmitted());
  }

  close(): void {
    void this.modalService.close();
  }

  async updateForm(): Promise<void> {
    // Does not read the form's own validity: the rules are applied again inside the check. A rule
    // changed on a control must therefore be changed there too, except the e-mail limit, which
    // both take from one constant.
    const check = contactSaveCheck(this.form.getRawValue());
    // Drops the borders of an earlier attempt. An e-mail refused for its format then shows only
    // its message, as that result has showErrors false.
    this.isSubmitted.set(false);
    if (!check.ok) {
      if (check.showErrors) this.isSubmitted.set(true);
      await this.toastService.presentToast(check.message, 'danger');
      return;
    }
    const saved = await this.loadingService.load(() =>
      firstValueFrom(this.clientApi.patchAttributes(this.contact().id as number, { ...check.body })),
    );
    // A failed request ends here with the popup still open and the typed values in place.
    if (!saved.ok) return;
    // The success message waits until the modal has closed.
    await this.modalService.close(saved.value);
    await this.toastService.presentToast('message.success');
  }
}
