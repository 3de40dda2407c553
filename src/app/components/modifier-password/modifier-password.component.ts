/*
 * Runs the change-password popup, from field checks to the server call and the closing of the
 * modal. A save attempt first turns on the inline messages, then stops with a toast if the form is
 * invalid. Otherwise the request runs through the loading service, and only a successful result
 * leads to the success toast and the close.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { AccountApi } from '../../api/services/account.api';
import { FIELD_MAX_LENGTH } from '../../services/email-address';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import { FORM_POPUP_IMPORTS } from '../form-popup/form-popup';
import { changePasswordFailureMessage, mustMatch } from './modifier-password.rules';

/**
 * These names are also the form's control names and the keys of PASSWORD_LINES, so a rename must
 * be made in all of them.
 */
type PasswordField = 'oldPassword' | 'newPassword' | 'confirmPassword';

/** The inline line of a field after a submission attempt, by the error it has. */
export const PASSWORD_LINES: Record<PasswordField, Record<string, string>> = {
  oldPassword: { required: 'form.oldPasswordInvalid' },
  newPassword: { required: 'form.passwordInvalid' },
  confirmPassword: { required: 'form.confirmPasswordInvalid', mustMatch: 'form.passwordNotMatch' },
};

/** Changes the signed-in account's password; closes with nothing. */
@Component({
  selector: 'app-modifier-password',
  templateUrl: './modifier-password.component.html',
  styleUrls: ['./modifier-password.component.scss'],
  imports: [...FORM_POPUP_IMPORTS],
})
export class ModifierPasswordComponent {
  private modalService = inject(ModalService);
  private accountApi = inject(AccountApi);
  private loadingService = inject(LoadingService);
  private toastService = inject(ToastService);

  get maxLength(): number {
    return FIELD_MAX_LENGTH;
  }
  /**
   * Nothing in this class sets it back to false, so after the first attempt line() reports
   * whatever errors the fields currently have.
   */
  readonly isSubmitted = signal(false);
  readonly fields: { name: PasswordField; label: string }[] = [
    { name: 'oldPassword', label: 'Ancien mot de passe :' },
    { name: 'newPassword', label: 'Nouveau mot de passe :' },
    { name: 'confirmPassword', label: 'Confirmation :' },
  ];
  /**
   * The comparison needs two controls, so it sits on the group, but its error lands on
   * confirmPassword, where line() looks for it.
   */
  readonly passwordForm = new FormGroup(
    {
      oldPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      newPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: mustMatch('newPassword', 'confirmPassword') },
  );

  /** The line under a field once a submission was attempted, or null. */
  line(field: PasswordField): string | null {
    if (!this.isSubmitted()) return null;
    // A valid control has null errors; the empty object lets the search below find nothing and
    // return null.
    const errors = this.passwordForm.controls[field].errors ?? {};
    // The key order in PASSWORD_LINES sets the priority, with "required" first. Confirming "abc"
    // with "abd" gives a mustMatch error and so "form.passwordNotMatch".
    const key = Object.keys(PASSWORD_LINES[field]).find((error) => errors[error]);
    return key ? PASSWORD_LINES[field][key] : null;
  }

  close(): void {
    void this.modalService.close();
  }

  async saveOnClick(): Promise<void> {
    // Must come before the validity check, or a refused attempt would show no inline lines.
    this.isSubmitted.set(true);
    if (this.passwordForm.invalid) {
      await this.toastService.presentToast('profile.saveProfileError', 'danger');
      return;
    }
    // The confirmation is sent as the new password; the validators passed, so it equals
    // newPassword.
    const { oldPassword, confirmPassword } = this.passwordForm.getRawValue();
    // The request is passed as a function, so the loading service decides when it starts;
    // firstValueFrom subscribes and turns the response into a promise.
    const changed = await this.loadingService.load(() => firstValueFrom(this.accountApi.changePassword(oldPassword, confirmPassword)), {
      message: changePasswordFailureMessage,
    });
    // On failure the popup stays open with the typed values, ready for another attempt.
    if (!changed.ok) return;
    await this.toastService.presentToast('profile.changePassword.changePasswordSuccess');
    await this.modalService.close();
  }
}
