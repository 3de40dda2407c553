import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One form field of the sign-in and account forms: its label, the projected
 * `ion-input` (which stays in the form's own template, bound to its form
 * group), and the line under it while the field is missing.
 */
@Component({
  selector: 'app-form-field',
  template: `
    @if (label()) {
      <label class="field-label" [attr.for]="fieldId()">{{ label() | translate }}{{ suffix() }}</label>
    }
    <ng-content></ng-content>
    @if (missing()) {
      <p class="field-error">{{ error() | translate }}</p>
    }
  `,
  styleUrls: ['./form-field.component.scss'],
  imports: [TranslatePipe],
})
export class FormFieldComponent {
  /** Translation key (or text) of the label; none shows no label. */
  readonly label = input('');
  /** Text after the translated label, such as " :". */
  readonly suffix = input('');
  /** The id of the projected input, for the label's `for`. */
  readonly fieldId = input<string | undefined>(undefined);
  readonly missing = input(false);
  readonly error = input('form.fieldRequired');
}
