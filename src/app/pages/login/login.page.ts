/*
 * Signs a user in with email and password and opens the home tab once both the token and the
 * account are stored. `login()` passes its gates in a fixed order: app version, form check, then
 * `signIn`, which requests a token, stores it and reads the account it belongs to. The token is
 * therefore stored before it is known whether the account may enter, and `signIn` discards it when
 * a later step refuses. Two signals hold the display state, one for a first attempt having been
 * made and one for the password being visible.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import { AccountApi } from '../../api/services/account.api';
import { PasswordEyeComponent } from '../../components/password-eye/password-eye.component';
import { AppVersionService } from '../../services/app-version.service';
import { DeviceService } from '../../services/device.service';
import { EMAIL_PATTERN, FIELD_MAX_LENGTH } from '../../services/email-address';
import { LoadingService } from '../../services/loading.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { SessionService } from '../../services/session.service';
import { ToastService } from '../../services/toast.service';
import { accountAdmission, loginCheck, signInRecord } from './login.rules';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [ReactiveFormsModule, RouterLink, IonContent, IonInput, IonButton, FormFieldComponent, PasswordEyeComponent, TranslatePipe],
})
export class LoginPage {
  private accountApi = inject(AccountApi);
  private auth = inject(AuthStore);
  private appVersionService = inject(AppVersionService);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);
  private pushNotificationService = inject(PushNotificationService);
  private device = inject(DeviceService);
  private session = inject(SessionService);
  private nav = inject(NavController);

  get maxLength(): number {
    return FIELD_MAX_LENGTH;
  }
  /**
   * `nonNullable` keeps both values plain strings, so `getRawValue()` can be passed to the check
   * and the request without null handling.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Set by the first attempt and not reset afterwards, so an untouched form shows no "required"
   * lines.
   */
  readonly isSubmitted = signal(false);
  readonly showPass = signal(false);

  showOrHidePassword(): void {
    this.showPass.update((v) => !v);
  }

  /** Whether the "required" line shows under a field. */
  missing(field: 'email' | 'password'): boolean {
    // Follows the control as the user types; a malformed email breaks the pattern rule, not this
    // one, and shows no line here.
    return this.isSubmitted() && this.loginForm.controls[field].hasError('required');
  }

  async login(): Promise<void> {
    // Set before the first await, so the lines appear even if the version check takes time or ends
    // the attempt.
    this.isSubmitted.set(true);
    if (!(await this.appVersionService.checkVersion())) {
      // Not awaited: `login()` ends while the alert may still be open.
      void this.appVersionService.presentAlertInvalidVersion();
      return;
    }
    const { email, password } = this.loginForm.getRawValue();
    const check = loginCheck(this.loginForm.valid, email);
    if (!check.ok) {
      await this.toastService.presentToast(check.message, check.color);
      return;
    }
    // Push registration waits for a completed sign-in and runs on phones only; `navigateRoot`
    // makes the home tab the new root, so going back does not lead to the login form.
    if (await this.signIn(email, password)) {
      if (this.device.isPhone()) this.pushNotificationService.registerPushNotification();
      await this.nav.navigateRoot('/tabs/home');
    }
  }

  /** True once the token and the account are stored; on any failure nothing of the attempt stays stored. */
  private async signIn(email: string, password: string): Promise<boolean> {
    // Lives outside the callback because a failed result does not tell how far the attempt got: a
    // refused password leaves it false, a failed account read leaves it true.
    let tokenIssued = false;
    const result = await this.loadingService.load(
      async () => {
        const token = await firstValueFrom(this.accountApi.login({ email, password }));
        tokenIssued = true;
        // From here until `setUser` the store holds a token without an account, a state the
        // failure branch below has to undo.
        this.auth.setToken(signInRecord(token, new Date()));
        const account = (await firstValueFrom(this.accountApi.findById(token.userId, { include: ['roles', 'services'] }))) as Account | null;
        const admission = accountAdmission(account);
        // Throwing sends an empty account down the same path as a failed request, with the same
        // message. "noAgency" is returned instead, because it needs its own text.
        if (admission === 'missing') throw new Error(`Account ${token.userId} not found`);
        return { admission, account };
      },
      { message: 'login.tryAgainOrContactToADV' },
    );
    // A true `result.ok` inside this branch can only mean "noAgency", the one refusal `load` knows
    // nothing about, so the page shows that toast itself. The discard is skipped when no token was
    // issued.
    if (!result.ok || result.value.admission === 'noAgency') {
      if (tokenIssued) this.session.discardSignIn();
      if (result.ok) await this.toastService.presentToast('message.serviceError', 'danger');
      return false;
    }
    // Reached only by an admitted account, so a refused one is not written to the store.
    this.auth.setUser(result.value.account);
    return true;
  }
}
