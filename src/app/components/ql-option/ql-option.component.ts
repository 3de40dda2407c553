/*
 * Shows a single choice and reports a tap by emitting the bound `data` unchanged. The chosen mark
 * is derived from two bound identities, not from the tap, so the page has to update `dataChosen`
 * after `eventChoose` for the mark to move.
 */
import { booleanAttribute, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { isChosenOption } from '../ql-select/placement';

/** One entry of `app-ql-select`'s list; a tap hands `data` to the page. */
@Component({
  selector: 'app-ql-option',
  templateUrl: './ql-option.component.html',
  styleUrls: ['./ql-option.component.scss'],
  imports: [TranslatePipe],
  host: { '[class.hidden]': '!isShow()' },
})
export class QlOptionComponent {
  readonly valueLeft = input<string | null | undefined>();
  readonly code = input<string | null | undefined>();
  readonly valueRight = input<string | number | null | undefined>();
  readonly data = input<unknown>();
  readonly id = input<unknown>();
  readonly dataChosen = input<unknown>();
  /** Only an explicit false hides the entry. */
  readonly isShow = input(true, { transform: (value: unknown) => value !== false && value !== 'false' });
  readonly isImage = input(false, { transform: booleanAttribute });
  readonly isPrice = input(false, { transform: booleanAttribute });
  readonly eventChoose = output<unknown>();

  /**
   * Strict equality decides: id 2 with chosen '2' gives false, and an undefined id gives false
   * even when `dataChosen` is undefined as well.
   */
  readonly chosen = computed(() => isChosenOption(this.dataChosen(), this.id()));

  choose(): void {
    this.eventChoose.emit(this.data());
  }
}
