import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Commande } from '../../api/models/commande.model';

/** Page title followed by the offer's identity. */
@Component({
  selector: 'app-custom-title',
  template: `<div class="custom-title">
    {{ title() | translate }} ID: <strong class="identity">{{ identity() }}</strong>
  </div>`,
  styleUrls: ['./custom-title.component.scss'],
  imports: [TranslatePipe],
})
export class CustomTitleComponent {
  readonly title = input('');
  /** Kept for the pages that pass it; not shown. */
  readonly currentCommande = input<Commande>({});
  readonly identity = input<string | null | undefined>('');
}
