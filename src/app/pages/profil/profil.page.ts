/*
 * Shows the signed-in user's profile in a reactive form and saves edits back to the account. The
 * form is refilled from AuthStore on entry, so the form and that store are the two states to keep
 * in step. A save runs in a fixed order: normalise, check, send, refill the form from the answer,
 * then write the merged user to the store. Changing the password is left to a modal.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { FormFieldComponent } from '../../components/form-field/form-field.component';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import { AccountApi } from '../../api/services/account.api';
import { ModifierPasswordComponent } from '../../components/modifier-password/modifier-password.component';
import { FIELD_MAX_LENGTH } from '../../services/email-address';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import { mergeSavedUser, normaliseProfile, profileSaveCheck, type ProfileFields } from './profil.rules';

/** The signed-in user's names and e-mail, and the way to the change-password modal. */
@Component({
  selector: 'app-profil',
  templateUrl: './profil.page.html',
  styleUrls: ['./profil.page.scss'],
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, IonIcon, FormFieldComponent, TranslatePipe],
})
export class ProfilPage {
  private accountApi = inject(AccountApi);
  private auth = inject(AuthStore);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private nav = inject(NavController);

  /**
   * Templates see class members only, so the imported constant is passed through a getter.
   */
  get maxLength(): number {
    return FIELD_MAX_LENGTH;
  }
  /**
   * Turns true at the first save attempt; missing() answers false until then, so a fresh form
   * shows no required errors.
   */
  readonly isSubmitted = signal(false);
  readonly profileForm = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ personCircleOutline });
  }

  /** Each time the tab shows: the stored values, whatever was typed before. */
  ionViewWillEnter(): void {
    this.fill(this.auth.getCurrentUserData<Account>());
  }

  missing(field: keyof ProfileFields): boolean {
    return this.isSubmitted() && this.profileForm.controls[field].hasError('required');
  }

  async saveProfil(): Promise<void> {
    // The normalised copy is what gets checked and sent; the form keeps the typed text until the
    // answer refills it. A first name of three blanks passes Validators.required, but becomes ''
    // here and is refused below.
    const fields = normaliseProfile(this.profileForm.getRawValue());
    this.isSubmitted.set(true);
    const check = profileSaveCheck(this.profileForm.valid, fields);
    if (!check.ok) {
      await this.toastService.presentToast(check.message, 'danger');
      return;
    }
    const stored = this.auth.getCurrentUserData<Account>();
    const saved = await this.loadingService.load(() => firstValueFrom(this.accountApi.patchAttributes(stored?.id as string, { ...fields })), {
      message: 'profile.saveProfileError',
    });
    if (!saved.ok) return;
    this.fill(saved.value);
    // Without this step the next ionViewWillEnter would put the old names back into the form,
    // since it reads from the store.
    this.auth.setUser(mergeSavedUser(stored, saved.value));
    await this.toastService.presentToast('profile.saveProfileSuccess');
  }

  async openModifierPassword(): Promise<void> {
    await this.loadingService.load(() => this.modalService.open(ModifierPasswordComponent, { cssClass: 'modifier-password-modal' }), {
      overlay: false,
    });
  }

  /** The old way to the password change, by a root route "modifier" that no longer exists; the refused navigation is only logged. */
  async modifier(): Promise<void> {
    try {
      await this.nav.navigateForward('/modifier');
    } catch (err) {
      console.log(err);
    }
  }

  /**
   * setValue throws when a control gets no value, hence each absent or null field becomes ''. A
   * null user therefore gives an empty form.
   */
  private fill(user: Partial<Account> | null): void {
    this.profileForm.setValue({ firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', email: user?.email ?? '' });
  }
}
