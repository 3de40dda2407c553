/*
 * Keeps a draft week apart from the week the parent owns. showPicker() copies the input into
 * pending and opens the sheet, the column writes its current value into pending, and validate()
 * sends pending out through chooseWeek. Cancelling or dismissing only closes the sheet, so the
 * parent hears nothing and the next opening starts from week() again.
 */
import { Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthStore } from '../../../../api/core/auth-store';
import type { Account } from '../../../../api/models/account.model';
import { AccountType } from '../../../../constants';
import { selectedWeekIndex, weekOptions } from './week-options';

/** A machine's delivery delay in weeks; a tap opens a one-column picker in a small sheet. */
@Component({
  selector: 'app-single-column-picker',
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `<button type="button" class="week-box" (click)="showPicker()">
      @if (week() > 0) {
        <b>{{ week() }}</b>
      }
    </button>
    <ion-modal class="week-picker" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="week-cancel" color="dark" (click)="open.set(false)">{{ 'button.cancel' | translate }}</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="week-validate" color="dark" [strong]="true" (click)="validate()">{{ 'button.validate' | translate }}</ion-button>
          </ion-buttons>
        </ion-toolbar>
        <ion-picker>
          <ion-picker-column [value]="pending()" (ionChange)="pending.set(+$event.detail.value!)">
            @for (option of options; track option.value) {
              <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
            }
          </ion-picker-column>
        </ion-picker>
      </ng-template>
    </ion-modal>`,
  styles: [
    `
      .week-box {
        min-width: 40px;
        min-height: 26px;
        border: 1px solid var(--ion-color-medium);
        border-radius: 4px;
        background: transparent;
      }
      ion-modal.week-picker {
        --width: 320px;
        --height: auto;
        --border-radius: 8px;
      }
    `,
  ],
})
export class SingleColumnPickerComponent {
  private auth = inject(AuthStore);

  /**
   * 0 stands for no week chosen: the template leaves the box empty, and the picker opens on 1.
   */
  readonly week = input<number>(0);
  readonly chooseWeek = output<number>();

  protected readonly options = weekOptions();
  /**
   * Must return to false however the sheet closes, didDismiss included, or the next set(true)
   * would change nothing and the sheet would stay shut.
   */
  protected readonly open = signal(false);
  /** The value under the picker's mark, committed only by "Valider". */
  protected readonly pending = signal(1);

  showPicker(): void {
    // For an occasion director the tap ends here, before any state changes.
    if (this.auth.getCurrentUserData<Account>()?.type === AccountType.OCCASION_DIRECTOR) return;
    // Set again on each opening, so a value left by a cancelled scroll is dropped. With week() at
    // 12 the index is 11 and the value 12; with 0 the index is 0 and the value 1.
    this.pending.set(this.options[selectedWeekIndex(this.week())].value);
    this.open.set(true);
  }

  validate(): void {
    // Validating without scrolling still emits: from an unset week it sends 1.
    this.chooseWeek.emit(this.pending());
    this.open.set(false);
  }
}
