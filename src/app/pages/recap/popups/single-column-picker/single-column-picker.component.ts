import { Component, inject, input, output } from '@angular/core';
import { PickerController } from '@ionic/angular/standalone/providers/picker-controller';
import { TranslateService } from '@ngx-translate/core';
import { AuthStore } from '../../../../api/core/auth-store';
import type { Account } from '../../../../api/models/account.model';
import { AccountType } from '../../../../constants';
import { selectedWeekIndex, weekOptions } from './week-options';

/** A machine's delivery delay in weeks; a tap opens a one-column picker. */
@Component({
  selector: 'app-single-column-picker',
  template: `<button type="button" class="week-box" (click)="showPicker()">
    @if (week() > 0) {
      <b>{{ week() }}</b>
    }
  </button>`,
  styles: [
    `
      .week-box {
        min-width: 40px;
        min-height: 26px;
        border: 1px solid var(--ion-color-medium);
        border-radius: 4px;
        background: transparent;
      }
    `,
  ],
})
export class SingleColumnPickerComponent {
  private pickerController = inject(PickerController);
  private translate = inject(TranslateService);
  private auth = inject(AuthStore);

  readonly week = input<number>(0);
  readonly chooseWeek = output<number>();

  async showPicker(): Promise<void> {
    if (this.auth.getCurrentUserData<Account>()?.type === AccountType.OCCASION_DIRECTOR) return;
    const picker = await this.pickerController.create({
      columns: [{ name: 'week', options: weekOptions(), selectedIndex: selectedWeekIndex(this.week()) }],
      buttons: [
        { text: this.translate.instant('button.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('button.validate'),
          handler: (value: { week?: { value: number } }) => {
            if (value?.week) this.chooseWeek.emit(value.week.value);
          },
        },
      ],
    });
    await picker.present();
  }
}
