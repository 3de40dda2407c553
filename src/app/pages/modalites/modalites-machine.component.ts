/*
 * Renders one machine of an offer as foldable sections and decides which of its rows and amounts
 * are shown. The machine, its index, the offer and the owning page all come in as inputs; the only
 * state kept here is the set of unfolded sections. The filters and amounts are computed from the
 * inputs on each call, so they follow whatever machine the page passes down.
 */
import { Component, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { Commande } from '../../api/models/commande.model';
import type { Configuration } from '../../api/models/configuration.model';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { ConditionComponent } from '../../components/condition/condition.component';
import { EditPencilComponent } from '../../components/edit-pencil/edit-pencil.component';
import { CheckExistedDirective, NumberMustLowerDirective } from '../../components/directives';
import { OwnCurrencyPipe } from '../../components/pipes/own-currency.pipe';
import { PriceAfterRemisePipe } from '../../components/pipes/price-after-remise.pipe';
import { PriceModaliteRecapPipe } from '../../components/pipes/price-modalite-recap.pipe';
import { PriceReprisePipe } from '../../components/pipes/price-reprise.pipe';
import { RealMargePipe } from '../../components/pipes/real-marge.pipe';
import { ViewFinancementComponent } from '../../components/view-financement/view-financement.component';
import { OptionState, TarifType } from '../../constants';
import { rentMonths } from '../../services/tarif/rents';
import type { ModalitesPage } from './modalites.page';

type Section =
  'equipments' | 'identification' | 'remise' | 'montage' | 'preparations' | 'conditions' | 'marge' | 'financement' | 'capacite' | 'reprise';

/** The sections of one open machine; every edit goes to the page, which prices and saves. */
@Component({
  selector: 'app-modalites-machine',
  templateUrl: './modalites-machine.component.html',
  styleUrls: ['./modalites-machine.component.scss'],
  imports: [
    FormsModule,
    IonIcon,
    IonInput,
    IonTextarea,
    TranslatePipe,
    ConditionComponent,
    EditPencilComponent,
    ViewFinancementComponent,
    CheckExistedDirective,
    NumberMustLowerDirective,
    OwnCurrencyPipe,
    PriceAfterRemisePipe,
    PriceModaliteRecapPipe,
    PriceReprisePipe,
    RealMargePipe,
  ],
})
export class ModalitesMachineComponent {
  readonly machine = input.required<Configuration>();
  readonly index = input(0);
  readonly page = input.required<ModalitesPage>();
  readonly commande = input<Commande | null>(null);

  /**
   * A template reaches only members of its class, so the imported constants are exposed as fields.
   */
  protected readonly TarifType = TarifType;
  protected readonly OptionState = OptionState;
  /** Every section starts folded but the margin. */
  readonly unfolded = signal<ReadonlySet<Section>>(new Set<Section>(['marge']));

  isOpen(section: Section): boolean {
    return this.unfolded().has(section);
  }

  fold(section: Section): void {
    // Works on a copy because a signal compares by reference: changing the open set in place and
    // returning it would notify nobody, and the section would not move.
    this.unfolded.update((open) => {
      const next = new Set(open);
      if (next.has(section)) next.delete(section);
      else next.add(section);
      return next;
    });
  }

  /** Items shown in the installation block: those with a state other than not chosen. */
  shownMontages(machine: Configuration) {
    // An item with no option at all is hidden here, unlike the equipment and trade-in filters
    // below, which let a row without a state through.
    return (machine.montages ?? []).filter((m) => m.option !== undefined && m.option !== null && m.option !== OptionState.NONSELECTED);
  }

  shownEquipments(machine: Configuration) {
    // Optional equipment is hidden too, whereas an optional installation item stays visible in its
    // own block.
    return (machine.equipmentsData ?? []).filter((r) => r.isChoose !== OptionState.NONSELECTED && r.isChoose !== OptionState.OPTIONAL);
  }

  shownReprises(machine: Configuration) {
    return (machine.reprises ?? []).filter((r) => r.option !== (OptionState.NONSELECTED as unknown));
  }

  /** A trade-in's amount: the granted one past NEW when it stands, else the proposed one. */
  repriseAmount(reprise: NonNullable<Configuration['reprises']>[number]): number {
    // A missing granted amount becomes NaN, which fails the > 0 test and falls back to the
    // proposal. With 5000 proposed and 4500 granted, a NEW offer shows 5000 and a later status
    // 4500, unless isChangeAmountReprise is set.
    const granted = Number(reprise.amountRepriseAccorde);
    if (this.commande()?.commonStatus !== 'NEW' && !reprise.isChangeAmountReprise && granted > 0) return granted;
    return Number(reprise.amountReprise) || 0;
  }

  protected readonly rentMonths = rentMonths;

  constructor() {
    addIcons({ checkmark });
  }

  quantityOut(machine: Configuration): boolean {
    const q = Number(machine.tarifFinancementData?.quantity);
    // Written as a negated range so that NaN, from a missing or non-numeric quantity, counts as
    // out; 1 and 99 themselves are in.
    return !(q >= 1 && q <= 99);
  }

  titleCase(text: unknown): string {
    // Lower-cases first, then raises the first letter after a start or a space: "CHARIOT
    // ELEVATEUR" gives "Chariot Elevateur", while a letter after a hyphen stays small.
    return typeof text === 'string' ? text.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase()) : '';
  }
}
