import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, afterNextRender, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeCircle, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { CDC, CdcCommitments, CdcEnvironment, CdcEquipment, CdcLoad } from '../../api/models/cdc.model';
import type { Commande, EconomicModel } from '../../api/models/commande.model';
import { CDCApi } from '../../api/services/cdc.api';
import { CommandeApi } from '../../api/services/commande.api';
import { ImageDirective } from '../../components/directives/image.directive';
import { IntegerOnlyDirective } from '../../components/directives/integer-only.directive';
import { NumberOnlyDirective } from '../../components/directives/number-only.directive';
import { LightingOptions, type ChargeType } from '../../constants/technique-options';
import { PdfName } from '../../constants/pdf-name';
import { CommandeService } from '../../services/commande/commande.service';
import { LoadingService } from '../../services/loading.service';
import { OfferPageState } from '../../services/offer/offer-page-state';
import { ToastService } from '../../services/toast.service';
import { UploadService } from '../../services/upload.service';
import { storedFileName } from '../../services/upload-request';
import * as fields from './technique.fields';
import {
  NO_CHARGE_TYPE,
  TEMPLATE_ENV_IMAGE,
  addPicture,
  applyRemovalRules,
  bindSections,
  chargeTypeArr,
  checkLessThanOrEqualToZero,
  emptyCdc,
  handlingSides,
  keptRecord,
  resetHandlingSide,
  shownFields,
  updateTotalWeight,
  writeBack,
  type ChargeTypeEntry,
  type CdcSections,
  type Column,
} from './technique.rules';

export const TECHNIQUE_INCLUDE = ['besoin', 'client', 'configurations', 'contactClient', 'cdcs'];
type PictureSection = 'env' | 'charge';

/**
 * The offer's technical specifications, one per need, and its economic model.
 * The form edits one record's own section records in place; what the load type,
 * energy and maintenance leave out is removed when the form is written back.
 */
@Component({
  selector: 'app-technique',
  templateUrl: './technique.page.html',
  styleUrls: ['./technique.page.scss'],
  providers: [OfferPageState],
  imports: [
    FormsModule,
    NgTemplateOutlet,
    TranslatePipe,
    ImageDirective,
    NumberOnlyDirective,
    IntegerOnlyDirective,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
  ],
})
export class TechniquePage {
  private state = inject<OfferPageState<Commande>>(OfferPageState);
  private route = inject(ActivatedRoute);
  private navCtrl = inject(NavController);
  private commandeApi = inject(CommandeApi);
  private cdcApi = inject(CDCApi);
  private commandeService = inject(CommandeService);
  private uploadService = inject(UploadService);
  private loadingService = inject(LoadingService);
  private toastService = inject(ToastService);

  protected readonly fields = fields;
  protected readonly lightingOptions = LightingOptions;
  protected readonly PdfName = PdfName;
  readonly chargeTypeArr = chargeTypeArr;
  readonly templateEnvImage = TEMPLATE_ENV_IMAGE;

  /** Spelt as the page has always named it. */
  commadeId: number | null = null;
  currentCommande: Commande | null = null;
  readonly allCDC = signal<CDC[]>([]);
  /** The record the selector shows; a blank unlisted record when none is selected. */
  currentCDC: CDC = emptyCdc(null);
  /** The record the form edits, or null when the form is detached (after a removal, before a load). */
  private formCDC: CDC | null = null;
  readonly isDetached = signal(true);
  currentEnv: CdcEnvironment = { images: [] };
  currentCharge: CdcLoad = { images: [] };
  currentEngagements: CdcCommitments = {};
  currentEquipements: CdcEquipment = {};
  readonly selectedChargeType = signal<ChargeTypeEntry>(NO_CHARGE_TYPE);
  currentModeleEconomique: EconomicModel = {};
  /** How many of the form's later parts are built; the form's values live in the records, not in the controls. */
  private readonly builtParts = signal(0);
  private destroyed = false;

  constructor() {
    addIcons({ addCircleOutline, trashOutline, closeCircle });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    afterNextRender(() => this.buildNextPart());
    this.state.onReset(() => {
      this.currentCommande = null;
      this.allCDC.set([]);
      this.currentModeleEconomique = {};
      this.currentCDC = emptyCdc(null);
      this.detach();
    });
  }

  ionViewWillEnter(): void {
    const commandeId = this.route.snapshot.queryParamMap.get('commandeId');
    if (!commandeId) return;
    this.state.enter(commandeId);
    this.commadeId = this.state.commandeId();
    void this.initData();
  }

  /** Loads the offer with its records; a failure is only logged and the page keeps what it showed. */
  async initData(overlay = true): Promise<void> {
    const fetch = (id: number) => firstValueFrom(this.commandeApi.findById(id, { include: TECHNIQUE_INCLUDE })) as Promise<Commande>;
    const result = await this.loadingService.load(() => this.state.load(fetch), { message: null, overlay });
    if (!result.ok) return;
    const outcome = result.value;
    if (outcome.status === 'failed') console.log(outcome.error);
    if (outcome.status !== 'loaded') return;
    const commande = outcome.commande;
    this.currentCommande = commande;
    this.currentModeleEconomique = commande.modeleEconomique ?? {};
    const list = [...(commande.cdcs ?? [])];
    let current = keptRecord(list, this.formCDC ?? this.currentCDC);
    if (!current) {
      current = emptyCdc(commande.id);
      list.push(current);
    }
    this.allCDC.set(list);
    this.choose(current);
  }

  isBuilt(part: fields.LaterPart): boolean {
    return fields.LATER_PARTS.indexOf(part) < this.builtParts();
  }

  /** The next part once the frame has drawn the previous one, so that each part's drawing is a task of its own. */
  private buildNextPart(): void {
    if (this.destroyed || this.builtParts() >= fields.LATER_PARTS.length) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (this.destroyed) return;
        this.builtParts.update((n) => n + 1);
        this.buildNextPart();
      }),
    );
  }

  get shown() {
    return shownFields(this.selectedChargeType().type);
  }

  isShown(shown: fields.LoadShown): boolean {
    return shown === 'always' || this.shown[shown];
  }

  sides(column: Column): (string | undefined)[] {
    return handlingSides(this.currentCharge, column);
  }

  /** The selector is tapped: what the form holds goes into its record first. */
  selectCDC(): void {
    this.writeBackCurrent();
  }

  handleChange(field: string, value?: unknown): void {
    if (field === 'besoin') {
      if (value) this.choose(value as CDC);
      return;
    }
    const pair = /^(profondeur|largeur)(Min|Max)$/.exec(field);
    if (pair) resetHandlingSide(this.currentCharge, pair[2] as Column);
  }

  /** A load field was typed: totals and handling side follow. */
  changeLoad(field: string, value: unknown): void {
    (this.currentCharge as Record<string, unknown>)[field] = value;
    if (/^(poidsUnitaire|qteParPrise)Min$/.test(field)) this.updatepoidsTotalMin();
    if (/^(poidsUnitaire|qteParPrise)Max$/.test(field)) this.updatepoidsTotalMax();
    this.handleChange(field);
  }

  updatepoidsTotalMin(): void {
    updateTotalWeight(this.currentCharge, 'Min');
  }

  updatepoidsTotalMax(): void {
    updateTotalWeight(this.currentCharge, 'Max');
  }

  chooseChargeType(type: ChargeType | undefined): void {
    this.selectedChargeType.set(chargeTypeArr.find((entry) => entry.type === type) ?? NO_CHARGE_TYPE);
  }

  /** Leaving the name field of the current record clears the selection; the form stays on that record. */
  changeBesoin(index: number): void {
    if (this.allCDC()[index] !== this.currentCDC) return;
    this.writeBackCurrent();
    this.currentCDC = emptyCdc(null);
  }

  addMoreCDC(): void {
    this.allCDC.update((list) => [...list, emptyCdc(this.commadeId)]);
  }

  /** Deletes a saved record at once (no overlay); the form is emptied and read-only until a record is chosen. */
  async removeCDC(index: number): Promise<void> {
    const cdc = this.allCDC()[index];
    if (!cdc) return;
    if (this.allCDC().length > 1) {
      if (cdc.id !== undefined) {
        try {
          await firstValueFrom(this.cdcApi.deleteById(cdc.id));
        } catch (err) {
          console.log(err);
          return;
        }
      }
      this.writeBackCurrent();
      this.allCDC.update((list) => list.filter((item) => item !== cdc));
    } else {
      this.writeBackCurrent();
    }
    this.currentCDC = emptyCdc(null);
    this.detach();
  }

  async uploadImage(event: Event, section: PictureSection): Promise<void> {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    if (!file) return;
    // The section of the record shown when the file was chosen, whatever is shown when the answer comes.
    const target = section === 'env' ? this.currentEnv : this.currentCharge;
    const result = await this.loadingService.load(() => this.uploadService.uploadFile(file, 'techniqueimages'));
    if (!result.ok) return;
    const name = storedFileName(result.value);
    if (!name) {
      await this.toastService.presentToast('message.error', 'danger');
      return;
    }
    target.images = addPicture(target.images ?? [], name);
    input.value = '';
  }

  removeImage(section: PictureSection, index: number): void {
    const target = section === 'env' ? this.currentEnv : this.currentCharge;
    target.images = (target.images ?? []).filter((_, i) => i !== index);
  }

  checkLessThanOrEqualToZero(): boolean {
    return checkLessThanOrEqualToZero(this.allCDC());
  }

  /**
   * Saves the economic model and every record; answers whether all of it was
   * saved. Nothing is sent before the offer has loaded (an empty model would
   * overwrite the stored one), nor while another save runs.
   */
  async saveCDC(): Promise<boolean> {
    const commande = this.currentCommande;
    if (!this.state.isLoaded() || !commande || this.commadeId === null) {
      await this.toastService.presentToast('message.error', 'danger');
      return false;
    }
    const commandeId = this.commadeId;
    const saved = await this.state.save(async () => {
      this.writeBackCurrent();
      commande.modeleEconomique = this.currentModeleEconomique;
      const records = [...this.allCDC()];
      const result = await this.loadingService.load(async () => {
        const answers = await Promise.allSettled([
          firstValueFrom(this.commandeApi.patchAttributes(commandeId, { modeleEconomique: this.currentModeleEconomique })),
          ...records.map((cdc) => firstValueFrom(this.cdcApi.patchOrCreate(cdc))),
        ]);
        // Every record the server took keeps its id at once, even when another write failed,
        // so the next save updates it instead of creating it again.
        answers.slice(1).forEach((answer, i) => {
          const id = answer.status === 'fulfilled' ? (answer.value as CDC | null)?.id : undefined;
          if (id !== undefined && id !== null) records[i].id = id;
        });
        const failed = answers.find((answer) => answer.status === 'rejected');
        if (failed) throw failed.reason;
      });
      if (!result.ok) return false;
      void this.initData(false);
      return true;
    });
    return saved === true;
  }

  /** Next: the greater-than-zero rule, the save, then the configuration page; a failed save stays here. */
  async saveCurrentCommandeAndNavigate(): Promise<void> {
    if (!(await this.checkAndSave())) return;
    await this.navCtrl.navigateForward('/tabs/home/configuration', { queryParams: { commandeId: this.commadeId } });
  }

  /** The document icons: the same checks and save, then the document of the whole offer. */
  async gotoDevis(kind: PdfName): Promise<void> {
    if (!(await this.checkAndSave())) return;
    await this.commandeService.redirectDevis(this.commadeId as number, kind);
  }

  /** Back to the new-project page; nothing is saved. */
  async navBack(): Promise<void> {
    await this.navCtrl.navigateBack('/tabs/home/nouveau-project', { queryParams: { commandeId: this.commadeId } });
  }

  private async checkAndSave(): Promise<boolean> {
    if (!this.state.isLoaded()) {
      await this.toastService.presentToast('message.error', 'danger');
      return false;
    }
    this.writeBackCurrent();
    if (this.checkLessThanOrEqualToZero()) {
      await this.toastService.presentToast('message.mustBeGreaterThanZero', 'danger');
      return false;
    }
    return this.saveCDC();
  }

  private get sections(): CdcSections {
    return { environnement: this.currentEnv, charge: this.currentCharge, engagements: this.currentEngagements, equipements: this.currentEquipements };
  }

  /**
   * The form into its record when that record is listed, named or not;
   * detached, only the economic model's own rule applies.
   */
  private writeBackCurrent(): void {
    const type = this.selectedChargeType().type;
    if (this.formCDC && this.allCDC().includes(this.formCDC)) {
      writeBack(this.formCDC, this.sections, type, this.currentModeleEconomique, this.commadeId);
    } else {
      applyRemovalRules({ charge: {}, equipements: {} }, undefined, this.currentModeleEconomique);
    }
  }

  /** Makes a record current and binds the form to it. */
  private choose(cdc: CDC): void {
    this.currentCDC = cdc;
    this.bind(cdc);
    this.formCDC = cdc;
    this.isDetached.set(false);
  }

  /** Empty sections that belong to no record; the form is read-only until a record is chosen. */
  private detach(): void {
    this.bind(emptyCdc(null));
    this.formCDC = null;
    this.isDetached.set(true);
  }

  private bind(cdc: CDC): void {
    const { sections, chargeType } = bindSections(cdc);
    this.currentEnv = sections.environnement;
    this.currentCharge = sections.charge;
    this.currentEngagements = sections.engagements;
    this.currentEquipements = sections.equipements;
    this.selectedChargeType.set(chargeType);
  }

  protected readonly sameRecord = (a: unknown, b: unknown): boolean => a === b;
  protected readonly loadField = (stem: string, column: Column): string => `${stem}${column}`;
  protected value(record: object, field: string): unknown {
    return (record as Record<string, unknown>)[field];
  }
  protected setValue(record: object, field: string, value: unknown): void {
    (record as Record<string, unknown>)[field] = value;
  }
}
