import { Component, ElementRef, inject, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { Configuration, StoredCondition } from '../../api/models/configuration.model';
import { AccountType } from '../../constants/account-type';
import { amount } from '../../services/commande/numeric';
import { numberOnly as isNumberKey } from '../directives/key-filter';
import { OwnCurrencyPipe } from '../pipes/own-currency.pipe';
import { PriceModaliteRecapPipe } from '../pipes/price-modalite-recap.pipe';

type EditFlag = 'isEditInputPercent' | 'isEditValueInput' | 'isEditBooleanPercent' | 'isEditValueInputBoolean';
const EDIT_FLAGS: readonly EditFlag[] = ['isEditInputPercent', 'isEditValueInput', 'isEditBooleanPercent', 'isEditValueInputBoolean'];

/** One commercial condition of a machine: tick it, type its value or pick its choice, by its kind. Edits the host's record in place. */
@Component({
  selector: 'app-condition',
  templateUrl: './condition.component.html',
  styleUrls: ['./condition.component.scss'],
  imports: [
    FormsModule,
    NgTemplateOutlet,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    OwnCurrencyPipe,
    PriceModaliteRecapPipe,
  ],
})
export class ConditionComponent {
  private host = inject(ElementRef<HTMLElement>);
  readonly cond = input.required<StoredCondition>();
  /** Accepted for the host's binding; the row does not read it. */
  readonly config = input<Configuration | null | undefined>();
  readonly iConfig = input(0);
  readonly iCon = input(0);
  readonly type = input('conditionModalite');
  readonly isCustomerAgree = input<boolean | null | undefined>();
  readonly isCustomerOrder = input<boolean | null | undefined>();

  readonly eventChange = output<void>();
  readonly focusInput = output<void>();
  readonly focusOutInput = output<void>();

  readonly accountIsOccasionDirector = inject(AuthStore).getCurrentUserData<Account>()?.type === AccountType.OCCASION_DIRECTOR;

  readonly isEditInputPercent = signal(false);
  readonly isEditValueInput = signal(false);
  readonly isEditBooleanPercent = signal(false);
  readonly isEditValueInputBoolean = signal(false);

  constructor() {
    addIcons({ createOutline });
  }

  get readOnly(): boolean {
    return this.accountIsOccasionDirector || !!this.isCustomerAgree() || !!this.isCustomerOrder();
  }

  get fieldId(): string {
    return `${this.type()}${this.iConfig()}${this.iCon()}`;
  }

  get fieldName(): string {
    return `${this.cond().designation ?? ''}${this.iCon()}`;
  }

  changeCondition(): void {
    this.eventChange.emit();
  }

  /**
   * The typed text is stored as the number it reads ("," for the decimal
   * point), or null once emptied, before the host hears of it: the saved
   * condition and the recap then read the same number as this page.
   */
  commitValue(): void {
    const c = this.cond();
    if (typeof c.value === 'string') c.value = c.value.trim() === '' ? null : amount(c.value);
    this.changeCondition();
  }

  /** The check box's new state is on the record before the host hears of it. */
  changeActive(checked: boolean): void {
    this.cond().isActive = checked;
    this.changeCondition();
  }

  /** A choice is stored as its text; the totals never count it, so nothing is emitted. */
  changeSelect(value: unknown): void {
    this.cond().value = value as string;
  }

  focus(): void {
    this.focusInput.emit();
  }

  focusOut(): void {
    this.focusOutInput.emit();
  }

  /** Leaving any value field ends every edit mode of the row. */
  focusOutInputAndBoolean(id?: unknown): void {
    for (const flag of EDIT_FLAGS) this[flag].set(false);
    this.movePencil(id ?? this.cond().id, 0);
    this.focusOut();
  }

  numberOnly(event: KeyboardEvent): boolean {
    const ok = isNumberKey(event);
    if (!ok) event.preventDefault();
    return ok;
  }

  changeEditPercentInput(): void {
    this.toggle('isEditInputPercent');
  }

  changeEditInput(): void {
    this.toggle('isEditValueInput');
  }

  changeEditBooleanPercent(): void {
    this.toggle('isEditBooleanPercent');
  }

  changeEditInputBoolean(): void {
    this.toggle('isEditValueInputBoolean');
  }

  private toggle(flag: EditFlag): void {
    if (this.readOnly) return;
    this[flag].update((on) => !on);
    if (this[flag]()) this.movePencil(this.cond().id, 4);
  }

  private movePencil(id: unknown, px: number): void {
    const label = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>(`[id="${String(id)}"]`);
    if (label) label.style.top = `${px}px`;
  }
}
