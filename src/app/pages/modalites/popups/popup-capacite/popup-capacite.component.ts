/*
 * Edits the three capacity values of one machine and closes the modal with a record plus the
 * change flags. Typing goes into `draft`, and leaving a field with a change commits it into
 * `record`; the errors on screen come from both, while the save trusts the committed record alone.
 * On opening, a deep copy of the record is set aside: it tells whether anything changed and is
 * what the page gets back on a cancel or a refused change. A save may first ask about the offer's
 * status, then patches the machine, and closes only on success.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Commande } from '../../../../api/models/commande.model';
import type { CapaciteData, Configuration } from '../../../../api/models/configuration.model';
import { ConfigurationApi } from '../../../../api/services/configuration.api';
import { NumberOnlyDirective } from '../../../../components/directives';
import { guardApplies } from '../../../../services/commande/change-detection';
import type { ChangeFlags } from '../../../../services/commande/change-flags';
import { CommandeService } from '../../../../services/commande/commande.service';
import { toNumber } from '../../../../services/commande/numeric';
import { LoadingService } from '../../../../services/loading.service';
import { ModalService } from '../../../../services/modal.service';
import {
  CAPACITE_FIELDS,
  capaciteChanged,
  changeCapacite,
  hasErrors,
  openingCapacite,
  shownErrors,
  type CapaciteDraft,
  type CapaciteField,
} from './capacite.rules';

/** What the capacity popup always closes with. */
export interface CapaciteResult extends ChangeFlags {
  /**
   * The record as stored after a save, or the opening copy after a cancel or a refused change.
   */
  capacite: CapaciteData;
}

const LABELS: Record<CapaciteField, string> = {
  capacite: 'capacite.capacite',
  hauteur: 'capacite.hauteur',
  centreDeGravite: 'capacite.centre',
};

/** The load one machine must handle: three values given together or not at all. */
@Component({
  selector: 'app-popup-capacite',
  templateUrl: './popup-capacite.component.html',
  styleUrls: ['./popup-capacite.component.scss'],
  imports: [TranslatePipe, NumberOnlyDirective, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonFooter, IonButton],
})
export class PopupCapaciteComponent implements OnInit {
  private commandeService = inject(CommandeService);
  private configurationApi = inject(ConfigurationApi);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);

  readonly capaciteData = input<CapaciteData | null | undefined>();
  readonly config = input<Configuration | null | undefined>();
  readonly commande = input<Commande>({});

  readonly fields = CAPACITE_FIELDS.map((name) => ({ name, label: LABELS[name] }));
  readonly record = signal<CapaciteData>(openingCapacite(undefined));
  /**
   * Fields whose value being typed is below zero; committing a value resets its entry.
   */
  readonly negative = signal<Partial<Record<CapaciteField, boolean>>>({});
  /** The value being typed, until its field commits it. */
  readonly draft = signal<CapaciteDraft | null>(null);
  /**
   * Recomputed when the record or the draft changes, so a field can lose its error before its
   * value is committed.
   */
  readonly shown = computed(() => shownErrors(this.record(), this.draft()));
  readonly saving = signal(false);
  private capaciteClone: CapaciteData = openingCapacite(undefined);
  private flags: ChangeFlags = {};

  ngOnInit(): void {
    this.record.set(openingCapacite(this.capaciteData()));
    // A deep copy, so that neither the numbers nor the nested `errors` can follow later edits of
    // the record.
    this.capaciteClone = structuredClone(this.record());
    const { isShowAlertStopValidateOnce, statusHaveChange } = this.commande() ?? {};
    this.flags = { isShowAlertStopValidateOnce, statusHaveChange };
  }

  hasErrors(): boolean {
    return hasErrors(this.record());
  }

  /** What the save button follows: the value being typed commits before the tap reaches it. */
  hasShownErrors(): boolean {
    return CAPACITE_FIELDS.some((f) => this.shown()[f]);
  }

  isError(field: CapaciteField): boolean {
    return !!this.shown()[field];
  }

  /** The one-time notice of a change after validation; the page's offer keeps the saved flag. */
  async checkIsShowAlertOkOnce(): Promise<void> {
    const offer = this.commande();
    const answer = await this.commandeService.checkAlertConfirmChange(offer);
    // Written on the page's own object rather than on a copy, so the flag outlives the popup;
    // without an answer the offer stays as it is.
    if (answer) offer.isShowAlertOkOnce = answer.isShowAlertOkOnce;
  }

  typing(field: CapaciteField, value: unknown): void {
    // Input that gives no number counts as 0 and so isn't marked as negative.
    this.negative.update((n) => ({ ...n, [field]: (toNumber(value) ?? 0) < 0 }));
    this.draft.set({ field, entered: value });
  }

  changeCapacite(field: CapaciteField, value: unknown): void {
    this.record.update((r) => changeCapacite(r, field, value));
    this.negative.update((n) => ({ ...n, [field]: false }));
    this.draft.set(null);
  }

  /** Leaving a field without a change: nothing is being typed any more. */
  endTyping(): void {
    this.draft.set(null);
  }

  cancel(): Promise<boolean> {
    return this.close(this.capaciteClone);
  }

  async save(): Promise<void> {
    // A second tap during a running save does nothing, and an incomplete record is not sent even
    // if a draft had freed the button.
    if (this.hasErrors() || this.saving()) return;
    this.saving.set(true);
    try {
      const offer = this.commande() ?? {};
      const asks = guardApplies(offer);
      const changed = capaciteChanged(this.record(), this.capaciteClone);
      if (asks && changed) {
        // The popup's flags are spread last and win over the offer's, so a retry after a failed
        // save sends the answer already given.
        const outcome = await this.commandeService.runChangeFlags({ ...offer, ...this.flags });
        // Kept before the record is stored: a cancel after a failed save still hands these flags
        // to the page.
        this.flags = { ...this.flags, ...outcome.flags };
        if (!outcome.proceed) {
          await this.close(this.capaciteClone);
          return;
        }
      }
      // A snapshot, so the request and the fallback value at closing stay the same even if a field
      // is edited while the save is running.
      const record = structuredClone(this.record());
      const saved = await this.loadingService.load(
        () => firstValueFrom(this.configurationApi.patchAttributes(this.config()?.id as number, { capacite: record })),
        // An unchanged record of an offer under validation is saved without the overlay.
        { overlay: !asks || changed },
      );
      // A failed load leaves the popup open with its values; an answer without `capacite` closes
      // with the record that was sent.
      if (saved.ok) await this.close(saved.value?.capacite ?? record);
    } finally {
      // Also reached by the early return and by a throw; otherwise the popup would refuse each
      // later save.
      this.saving.set(false);
    }
  }

  private close(capacite: CapaciteData): Promise<boolean> {
    const result: CapaciteResult = { capacite, ...this.flags };
    return this.modalService.close(result);
  }
}
