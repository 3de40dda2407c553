/*
 * Leads the user from an e-mail address through a typed code to a new password. The step signal
 * selects the current stage and moves forward only when that stage's request succeeds. The code's
 * digest becomes a temporary token in AuthStore, which stays there until the password is changed
 * and is then cleared before the return to login. The decisions are made by pure functions in the
 * rules file; this class holds the forms, requests, toasts and focus.
 */
import { Component, inject, signal, viewChildren } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators, type AbstractControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, personCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { environment } from '../../../environments/environment';
import { AuthStore } from '../../api/core/auth-store';
import { AccountApi } from '../../api/services/account.api';
import { AccountTokenApi } from '../../api/services/account-token.api';
import { PasswordEyeComponent } from '../../components/password-eye/password-eye.component';
import { EMAIL_PATTERN, FIELD_MAX_LENGTH } from '../../services/email-address';
import { LoadingService } from '../../services/loading.service';
import { ToastService } from '../../services/toast.service';
import {
  CODE_LENGTH,
  ForgotPasswordState,
  emailStepCheck,
  keyTab,
  newPasswordCheck,
  notMatch,
  previousStep,
  resetDigest,
  resetTokenRecord,
  type CodeFocus,
} from './forgot-password.rules';

/** Password recovery in three steps: e-mail, the 4-digit code, the new password. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, IonIcon, FormFieldComponent, PasswordEyeComponent, TranslatePipe],
})
export class ForgotPasswordPage {
  private accountApi = inject(AccountApi);
  private accountTokenApi = inject(AccountTokenApi);
  private auth = inject(AuthStore);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);
  private nav = inject(NavController);

  /**
   * Inputs in template order, so an index here matches the same index in codeControls. The list is
   * empty while no code box is rendered.
   */
  readonly codeBoxes = viewChildren<IonInput>('codeBox');

  /**
   * Gives the template access to the step constants, as it can read only members of the class.
   */
  get steps(): typeof ForgotPasswordState {
    return ForgotPasswordState;
  }
  get maxLength(): number {
    return FIELD_MAX_LENGTH;
  }
  /**
   * Box indexes, 0 to 3 for a four-digit code; the code form creates one control from each.
   */
  readonly boxes = Array.from({ length: CODE_LENGTH }, (_, i) => i);
  readonly step = signal<ForgotPasswordState>(ForgotPasswordState.EMAIL);
  /**
   * Gates the "required" lines, so an untouched form shows no errors before a refused submit.
   */
  readonly isSubmitted = signal(false);
  readonly showPass = signal(false);
  /**
   * Memory between key releases: the current box, and a counter that drops by one for an empty
   * release, so that only the second one moves back.
   */
  private focus: CodeFocus = { position: 0, counter: 0 };

  readonly emailForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
  });
  readonly codeForm = new FormGroup({
    code: new FormArray(this.boxes.map(() => new FormControl('', { nonNullable: true, validators: [Validators.required] }))),
  });
  /**
   * The mismatch check belongs to the group because it needs both values; each field handles its
   * own emptiness.
   */
  readonly passwordForm = new FormGroup(
    {
      password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      confirmPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: notMatch },
  );

  constructor() {
    addIcons({ arrowBackOutline, personCircleOutline });
  }

  get codeControls(): FormControl<string>[] {
    return this.codeForm.controls.code.controls;
  }

  /** Whether the "required" line shows under a control. */
  missing(control: AbstractControl): boolean {
    return this.isSubmitted() && control.hasError('required');
  }

  /**
   * An invalid form shows its field errors, while an address that passes the form but fails the
   * stricter check gets a toast. Only a successful request opens the code step.
   */
  async sendForgotPasswordRequest(): Promise<void> {
    // Clears the mark left by an earlier refused try, so its error lines do not linger.
    this.isSubmitted.set(false);
    const { email } = this.emailForm.getRawValue();
    const check = emailStepCheck(this.emailForm.valid, email);
    if (check === 'formInvalid') {
      this.isSubmitted.set(true);
      return;
    }
    if (check === 'emailInvalid') {
      await this.toastService.presentToast('form.emailInvalid', 'danger');
      return;
    }
    const sent = await this.loadingService.load(() => firstValueFrom(this.accountApi.resetPassword({ email })), { message: 'message.emailNotFound' });
    if (sent.ok) this.step.set(ForgotPasswordState.CODE);
  }

  /**
   * Applies the outcome of the imported function of the same name. With the focus state at box 0,
   * "98" typed there is cut to "9" and the focus goes to box 1.
   */
  keyTab(box: number): void {
    const control = this.codeControls[box];
    const result = keyTab(this.focus, box, control.value.length, CODE_LENGTH);
    this.focus = result.focus;
    if (result.keepFirstOnly) control.setValue(control.value.charAt(0));
    // The input may not be rendered, hence the optional call; nothing waits for the focus to
    // arrive.
    if (result.moveTo !== undefined) void this.codeBoxes()[result.moveTo]?.setFocus();
  }

  /** A failed check request is only logged: the code stays typed for another try. */
  async validate(): Promise<void> {
    const checked = await this.loadingService.load(
      async () => {
        // The boxes are joined in order and digested with the salt; the result serves both as the
        // id to look up and later as the token id.
        const id = await resetDigest(this.codeControls.map((c) => c.value).join(''), environment.resetSalt);
        const answer = await firstValueFrom(this.accountTokenApi.exists(id));
        // A reply that is empty or lacks the flag counts as a wrong code.
        return { id, exists: !!answer?.exists };
      },
      { message: null },
    );
    if (!checked.ok) return;
    if (!checked.value.exists) {
      await this.toastService.presentToast('message.wrongCode', 'danger');
      return;
    }
    // Must come before the password step: setPassword is given the password alone, with no account
    // or code.
    this.auth.setToken(resetTokenRecord(checked.value.id, new Date()));
    this.step.set(ForgotPasswordState.RESET);
  }

  async changePassword(): Promise<void> {
    this.isSubmitted.set(false);
    const { password, confirmPassword } = this.passwordForm.getRawValue();
    const check = newPasswordCheck(password, confirmPassword);
    if (!check.ok) {
      // Two empty fields are not a mismatch, so they raise only the "required" lines and no toast.
      if (check.mismatch) await this.toastService.presentToast('message.doesNotMatch', 'danger');
      this.isSubmitted.set(true);
      return;
    }
    // The server's own text says why the new password was refused.
    const changed = await this.loadingService.load(() => firstValueFrom(this.accountApi.setPassword(password)), { message: (err) => String(err) });
    if (!changed.ok) return;
    await this.toastService.presentToast('message.changePasswordSuccess');
    // Reached only after success. A refused password returns earlier, so the token and the step
    // remain for another try.
    this.auth.clear();
    await this.nav.navigateRoot('/login');
  }

  showOrHidePassword(): void {
    this.showPass.update((v) => !v);
  }

  navBack(): void {
    void this.nav.navigateBack('/login');
  }

  /**
   * Changes only the step and the error mark; the forms keep their values.
   */
  backStep(): void {
    this.isSubmitted.set(false);
    this.step.set(previousStep(this.step()));
  }
}
