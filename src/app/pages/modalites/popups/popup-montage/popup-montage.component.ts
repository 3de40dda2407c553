/*
 * Lets a user edit the installation items of one machine in a modal and stores them in one save.
 * The rows are cloned from the inputs into a signal, changed there by index, and reach the server
 * only through save, which checks them, asks about revalidation where needed and hands them to
 * runMontageSave. Pending deletions, save progress and change flags live in the component, so a
 * failed save leaves the popup open and the next attempt continues from there. Opening a document
 * leaves the popup, so the unsaved rows are parked in the global service first.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, closeCircleOutline, documentOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../../../api/core/auth-store';
import type { Category } from '../../../../api/models/category.model';
import type { Commande } from '../../../../api/models/commande.model';
import type { Configuration, VehicleSnapshot } from '../../../../api/models/configuration.model';
import { CategoryApi } from '../../../../api/services/category.api';
import { ConfigurationApi } from '../../../../api/services/configuration.api';
import { MontageApi } from '../../../../api/services/montage.api';
import { MontageMarqueApi } from '../../../../api/services/montage-marque.api';
import { VehicleMontageApi } from '../../../../api/services/vehicle-montage.api';
import { NumberOnlyDirective } from '../../../../components/directives';
import { OptionState } from '../../../../constants';
import type { ChangeFlags } from '../../../../services/commande/change-flags';
import { CommandeService } from '../../../../services/commande/commande.service';
import { GlobalService } from '../../../../services/global.service';
import { LoadingService } from '../../../../services/loading.service';
import { ModalService } from '../../../../services/modal.service';
import { ToastService } from '../../../../services/toast.service';
import { storedFileName } from '../../../../services/upload-request';
import { UploadService } from '../../../../services/upload.service';
import {
  deletedOwnRows,
  invalidFields,
  isOwnRow,
  newMontageRow,
  newProgress,
  nextOption,
  runMontageSave,
  saveBlocker,
  type MontageRow,
  type MontageSaveRun,
  type ViewerReturn,
} from './montage-save';

/** What the installation-items popup closes with after its save, or after a refused revalidation. */
export interface MontageResult extends ChangeFlags {
  /**
   * After a save, the list from the machine update's answer, or the local rows if it has none;
   * after a refusal, the rows as last stored.
   */
  montages: MontageRow[];
}

/**
 * CSS class for each option state; stateClass covers values that are not listed.
 */
const STATE_CLASS: Record<number, string> = {
  [OptionState.NONSELECTED]: 'state-none',
  [OptionState.OPTIONAL]: 'state-optional',
  [OptionState.SELECTED]: 'state-selected',
  [OptionState.SELECTEDHIGHLIGHT]: 'state-highlight',
};

/**
 * Lower-cases everything, then raises the first character of each space-separated word: "ECLAIRAGE
 * / ELECTRIQUE" becomes "Eclairage / Electrique". A missing name gives an empty string.
 */
const titleCase = (text: string | undefined) => (text ?? '').toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());

/** The installation items of one machine: catalogue items that apply and the offer's own. */
@Component({
  selector: 'app-popup-montage',
  templateUrl: './popup-montage.component.html',
  styleUrls: ['./popup-montage.component.scss'],
  imports: [
    TranslatePipe,
    NumberOnlyDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
})
export class PopupMontageComponent implements OnInit {
  private auth = inject(AuthStore);
  private categoryApi = inject(CategoryApi);
  private montageApi = inject(MontageApi);
  private vehicleMontageApi = inject(VehicleMontageApi);
  private montageMarqueApi = inject(MontageMarqueApi);
  private configurationApi = inject(ConfigurationApi);
  private commandeService = inject(CommandeService);
  private globalService = inject(GlobalService);
  private uploadService = inject(UploadService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);
  private navCtrl = inject(NavController);

  /**
   * The rows to show. After a return from the viewer these may hold unsaved changes, so they are
   * not the baseline for comparing.
   */
  readonly montages = input<MontageRow[] | null | undefined>();
  /**
   * The rows as last stored: the baseline for finding deletions, detecting changes and going back
   * after a refusal.
   */
  readonly oldMontages = input<MontageRow[] | null | undefined>();
  readonly commandeId = input<number | undefined>();
  readonly vehicle = input<VehicleSnapshot | null | undefined>();
  readonly marqueId = input<number | undefined>();
  readonly listCategoriesId = input<number[] | null | undefined>();
  readonly config = input<Configuration | null | undefined>();
  /**
   * The opener's own object, not a copy: checkIsShowAlertOkOnce writes to it.
   */
  readonly commande = input<Commande>({});

  /**
   * Working copy. An edit swaps in a new array and a new object for the changed row only; the
   * others keep their reference, which uploadFile needs to find its row again.
   */
  readonly rows = signal<MontageRow[]>([]);
  readonly listCategories = signal<Category[]>([]);
  /**
   * Set by the first save attempt and not reset, so field errors stay hidden until the user has
   * tried to save.
   */
  readonly isSave = signal(false);
  /**
   * A counter and not a boolean, because uploads for several rows can overlap: with two running,
   * the end of one must not unlock the save.
   */
  readonly uploads = signal(0);
  readonly saving = signal(false);
  /** Saving waits for running uploads: their file names are not known yet. */
  readonly canSave = computed(() => this.uploads() === 0 && !this.saving());
  currentUser: { id?: string | number } | null = null;
  /**
   * Own rows to delete at the next save. Nothing is deleted on the server before that, so
   * cancelling leaves them in place.
   */
  montageDelete: MontageRow[] = [];
  /**
   * The same record goes into every save attempt, so a retry can skip what an earlier one
   * completed, such as links already created.
   */
  private progress = newProgress();
  /**
   * The popup's own copy of the offer's change flags; it overrides the offer's values in save and
   * is returned on closing.
   */
  private flags: ChangeFlags = {};

  constructor() {
    addIcons({ addCircleOutline, closeCircleOutline, documentOutline, trashOutline });
  }

  /**
   * Inputs are not readable in the constructor, so the state is built here. The order matters:
   * deletedOwnRows needs both the working rows and the current user.
   */
  ngOnInit(): void {
    this.rows.set(structuredClone(this.montages() ?? []));
    this.currentUser = this.auth.getCurrentUserData();
    // Rebuilds deletions made before a trip to the viewer: an own row that is in oldMontages but
    // not in the shown rows is still due for deletion.
    this.montageDelete = deletedOwnRows(this.oldMontages() ?? [], this.rows(), this.currentUser?.id);
    const { isShowAlertStopValidateOnce, statusHaveChange } = this.commande() ?? {};
    this.flags = { isShowAlertStopValidateOnce, statusHaveChange };
    // Not awaited: the rows can be shown and edited before the categories arrive.
    void this.fetchCategories();
  }

  async fetchCategories(): Promise<void> {
    const ids = this.listCategoriesId() ?? [];
    // Without ids there is nothing to ask for, so no request is sent and the list stays empty.
    if (!ids.length) return;
    const answer = await this.loadingService.load(() => firstValueFrom(this.categoryApi.find({ where: { id: { inq: ids } } })), { overlay: false });
    // On a failed load the list keeps its previous content.
    if (answer.ok) this.listCategories.set(answer.value ?? []);
  }

  categoryName(category: Category): string {
    return titleCase(category.name);
  }

  isOwn(row: MontageRow): boolean {
    return isOwnRow(row, this.currentUser?.id);
  }

  stateClass(row: MontageRow): string {
    // A missing or unknown option falls back to the unselected look.
    return STATE_CLASS[row.option as number] ?? 'state-none';
  }

  showsError(row: MontageRow, field: 'designation' | 'reference' | 'value'): boolean {
    // Only own rows are marked, since the user cannot correct a catalogue row.
    return this.isSave() && this.isOwn(row) && invalidFields(row).includes(field);
  }

  /**
   * An index outside the list matches no row and changes nothing.
   */
  edit(index: number, changes: Partial<MontageRow>): void {
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, ...changes } : r)));
  }

  /** The one-time notice of a change after validation; the page's offer keeps the saved flag. */
  async checkIsShowAlertOkOnce(): Promise<void> {
    const offer = this.commande();
    const answer = await this.commandeService.checkAlertConfirmChange(offer);
    // No answer leaves the flag as it is.
    if (answer) offer.isShowAlertOkOnce = answer.isShowAlertOkOnce;
  }

  async toggle(index: number): Promise<void> {
    await this.checkIsShowAlertOkOnce();
    // The option is read after the wait, so it is the current one and not the one from the moment
    // of the tap.
    this.edit(index, { option: nextOption(this.rows()[index]?.option) });
  }

  addMontage(): void {
    this.rows.update((rows) => [...rows, newMontageRow(this.currentUser?.id, this.commandeId())]);
  }

  /**
   * Takes an own row out of the list and queues it for deletion; another's row only brings a
   * warning.
   */
  async removeMontage(index: number): Promise<void> {
    const row = this.rows()[index];
    if (!row) return;
    if (!this.isOwn(row)) {
      await this.toastService.presentToast('message.canNotDelete', 'warning');
      return;
    }
    this.montageDelete.push(row);
    this.rows.update((rows) => rows.filter((_, i) => i !== index));
  }

  async uploadFile(event: Event, index: number): Promise<void> {
    const target = event.target as HTMLInputElement | null;
    const file = target?.files?.[0];
    if (!file) return;
    // The row is remembered by reference, because its index may no longer be right when the upload
    // ends.
    const row = this.rows()[index];
    // Raised before the first wait, so canSave turns false at once.
    this.uploads.update((n) => n + 1);
    try {
      const name = storedFileName(await this.uploadService.uploadFile(file, 'montages'));
      // An answer without a name counts as a failed upload and takes the same path through the
      // catch block.
      if (!name) throw new Error('No stored name');
      // The row may have moved while the file travelled.
      const at = this.rows().indexOf(row);
      // A row removed in the meantime gives -1, and the name is dropped.
      if (at >= 0) this.edit(at, { file: name });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    } finally {
      this.uploads.update((n) => n - 1);
      // Clearing the input lets the user pick the same file again; browsers fire no change event
      // for an unchanged value.
      if (target) target.value = '';
    }
  }

  removeFile(index: number): void {
    // Clears only the name in the row; the stored file is not touched.
    this.edit(index, { file: '' });
  }

  /** Closes, leaves the rows for the page and shows the document; the page reopens the popup on return. */
  async viewDocument(index: number): Promise<void> {
    const row = this.rows()[index];
    if (!row?.file) return;
    // The modal closes without a result before the page changes, so the opener does not take this
    // for a save.
    await this.modalService.close();
    const kept: ViewerReturn = { config: this.config() as Configuration, montage: this.rows(), commandeId: this.commandeId() };
    // The rows with their unsaved edits wait here for the return; a later save empties the slot.
    this.globalService.setData(kept);
    await this.navCtrl.navigateForward('/pdf-viewer', { state: { url: row.file, containerId: 'montages' } });
  }

  cancel(): Promise<boolean> {
    return this.modalService.close();
  }

  /**
   * Runs in a fixed order: check the rows, settle the revalidation question, store, then close. A
   * stop before the last step leaves the popup open, except a refused revalidation, which closes
   * with the old rows.
   */
  async save(): Promise<void> {
    if (!this.canSave()) return;
    // Set before the check so that a blocked save also shows which fields are wrong.
    this.isSave.set(true);
    const blocker = saveBlocker(this.rows(), this.currentUser?.id);
    if (blocker) {
      if (blocker.color === 'danger') await this.toastService.presentError(blocker.key);
      else await this.toastService.presentToast(blocker.key, blocker.color);
      return;
    }
    this.saving.set(true);
    try {
      // The popup's flags come last and win, since an earlier attempt may have changed them after
      // the offer was read.
      const offer = { ...(this.commande() ?? {}), ...this.flags };
      const old = this.oldMontages() ?? [];
      if (this.commandeService.detectChangeMontages(old, this.rows(), offer)) {
        const outcome = await this.commandeService.runChangeFlags(offer);
        // Merged before the proceed test, so a refusal reports its flags to the opener too.
        this.flags = { ...this.flags, ...outcome.flags };
        if (!outcome.proceed) {
          // Two separate clones: the popup's rows and the closing result must not share objects
          // with each other or with the input.
          this.rows.set(structuredClone(old));
          await this.close(structuredClone(old));
          return;
        }
      }
      // Past the refusal the parked viewer rows are outdated, so the slot is emptied before
      // anything is written.
      this.globalService.setData(null);
      // The run is read back after the save: its rows then carry ids given by the server, and its
      // deletions show what is still open.
      const run: MontageSaveRun = {
        rows: this.rows(),
        montageDelete: this.montageDelete,
        progress: this.progress,
        commandeId: this.commandeId() as number,
        oldMontages: old,
        categories: this.listCategories(),
        vehicleId: this.vehicle()?.id as number,
        marqueId: this.marqueId() as number,
      };
      const saved = await this.loadingService.load(() =>
        runMontageSave(run, {
          write: (row) => firstValueFrom(this.montageApi.patchOrCreate(row)) as Promise<MontageRow>,
          linkVehicles: (links) => firstValueFrom(this.vehicleMontageApi.create(links)),
          linkMarques: (links) => firstValueFrom(this.montageMarqueApi.create(links)),
          remove: (id) => firstValueFrom(this.montageApi.removeDeepMontage(id)),
          patchMachine: (montages) => firstValueFrom(this.configurationApi.patchAttributes(this.config()?.id as number, { montages })),
        }),
      );
      // Whatever was stored stays noted: a retry goes on from there.
      this.rows.set(run.rows);
      this.montageDelete = run.montageDelete;
      // A failed run skips the close, so the user can press save again with the rows updated
      // above.
      if (saved.ok) await this.close((saved.value?.montages as MontageRow[] | undefined) ?? run.rows);
    } finally {
      this.saving.set(false);
    }
  }

  /**
   * Shared exit for a stored save and a refusal; both return the current flags beside the rows.
   */
  private close(montages: MontageRow[]): Promise<boolean> {
    const result: MontageResult = { montages, ...this.flags };
    return this.modalService.close(result);
  }
}
