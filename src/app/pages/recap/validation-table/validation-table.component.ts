/*
 * Shows the validation steps as a table and hands a row back to the parent through an output. The
 * parent supplies the rows and three flags as signal inputs; the methods combine one row with
 * those flags, so no state is kept between calls. Some checks read a row's `role`, others its
 * `predictRole` or both.
 */
import { DatePipe } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, warning } from 'ionicons/icons';
import { AccountType, ValidateAction } from '../../../constants';
import type { ValidationStepRow } from '../../../services/commande/validation-steps';

const SHOWS_PREDICTED_ROLE: readonly string[] = [AccountType.ADMIN, AccountType.NEW_MODERATOR];

/** The VALIDATION table: one line per step; the sales director's lines open his checklist. */
@Component({
  selector: 'app-recap-validation-table',
  templateUrl: './validation-table.component.html',
  styleUrls: ['./validation-table.component.scss'],
  imports: [DatePipe, TranslatePipe, IonIcon],
})
export class ValidationTableComponent {
  readonly rows = input<ValidationStepRow[]>([]);
  readonly isOccasionValided = input(true);
  readonly isOccasionDirector = input(false);
  readonly isValidateAllTheReprises = input(true);
  readonly rowTap = output<ValidationStepRow>();

  readonly ValidateAction = ValidateAction;

  constructor() {
    // ion-icon looks these up by name, so they are registered before the template renders.
    addIcons({ checkmarkCircle, closeCircle, warning });
  }

  /**
   * An ADMIN row with `predictRole` SALES_DIRECTOR gives SALES_DIRECTOR; a missing role gives an
   * empty string.
   */
  user(row: ValidationStepRow): string {
    return (SHOWS_PREDICTED_ROLE.includes(row.role) ? row.predictRole : row.role) ?? '';
  }

  isSalesDirectorLine(row: ValidationStepRow): boolean {
    return row.predictRole === AccountType.SALES_DIRECTOR || row.role === AccountType.SALES_DIRECTOR;
  }

  tappable(row: ValidationStepRow): boolean {
    return this.isSalesDirectorLine(row) && this.isOccasionValided();
  }

  /**
   * Reads `role` alone, so a row merely predicted for the occasion director raises no warning.
   */
  reprisesWarning(row: ValidationStepRow): boolean {
    return this.isOccasionDirector() && row.role === AccountType.OCCASION_DIRECTOR && !this.isValidateAllTheReprises();
  }
}
