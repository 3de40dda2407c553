/*
 * Edits the trade-ins of one machine in a modal and stores them on the machine and its offer. The
 * signed-in role shapes the whole flow: it decides which rows open, which fields are required, and
 * whether a save may ask for revalidation or complete an approval. Rows are edited in a signal and
 * compared on save with a copy taken at opening; planRepriseSave then works out both request
 * bodies. The opener's offer object takes over the changes only after both requests have
 * succeeded. Flags and approval progress stay in the component, so a retry after a failure
 * continues with them.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { addCircleOutline, checkmarkCircle, closeCircleOutline, documentOutline, ellipseOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../../../api/core/auth-store';
import type { Commande } from '../../../../api/models/commande.model';
import type { Configuration, Reprise } from '../../../../api/models/configuration.model';
import { CommandeApi } from '../../../../api/services/commande.api';
import { ConfigurationApi } from '../../../../api/services/configuration.api';
import { NumberOnlyDirective } from '../../../../components/directives';
import { GalleryComponent } from '../../../../components/gallery/gallery.component';
import { GALLERY_MODAL_CLASS } from '../../../../components/gallery/gallery-results';
import { ImageDirective } from '../../../../components/directives/image.directive';
import { PdfViewerComponent } from '../../../../components/pdf-viewer/pdf-viewer.component';
import { AccountType, MachineCondition, RepriseMachineKind, RepriseOption, StatusValidateReprise } from '../../../../constants';
import { runChangeFlagFlow, type ChangeFlags } from '../../../../services/commande/change-flags';
import { CommandeService, type ApprovalProgress } from '../../../../services/commande/commande.service';
import { toNumber } from '../../../../services/commande/numeric';
import { downloadUrl } from '../../../../services/containers';
import { LoadingService } from '../../../../services/loading.service';
import { ModalService } from '../../../../services/modal.service';
import { TakeImageService } from '../../../../services/take-image.service';
import { ToastService } from '../../../../services/toast.service';
import { storedFileName } from '../../../../services/upload-request';
import { UploadService } from '../../../../services/upload.service';
import { invalidRepriseFields, isSelected, newReprise, openingReprises, planRepriseSave } from './reprise';

/** What the trade-in popup closes with after a save (false on cancel). */
export interface RepriseResult extends ChangeFlags {
  /** This save completed the occasion director's approval; absent after a refused revalidation. */
  isValidated?: boolean;
  /**
   * The planned list after a save, or the list as it was at opening after a refusal.
   */
  reprises: Reprise[];
  /**
   * Read from the offer at closing time, so it is already COMPLETED when this save finished the
   * approval.
   */
  statusValidateReprise?: StatusValidateReprise;
}

/** The trade-ins of one machine: entered by the representative, granted and approved by the occasion director. */
@Component({
  selector: 'app-popup-reprise',
  templateUrl: './popup-reprise.component.html',
  styleUrls: ['./popup-reprise.component.scss'],
  imports: [
    TranslatePipe,
    NumberOnlyDirective,
    ImageDirective,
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
export class PopupRepriseComponent implements OnInit {
  private auth = inject(AuthStore);
  private commandeApi = inject(CommandeApi);
  private configurationApi = inject(ConfigurationApi);
  private commandeService = inject(CommandeService);
  private takeImage = inject(TakeImageService);
  private uploadService = inject(UploadService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);

  readonly config = input<Configuration | null | undefined>();
  /**
   * The machine's trade-ins as the opener holds them; openingReprises decides which of them are
   * shown.
   */
  readonly reprises = input<Reprise[] | null | undefined>();
  /** The opener's offer record itself: updated once a save is stored. */
  readonly commande = input<Commande>({});
  readonly oldCommande = input<Commande | null | undefined>();
  /**
   * Position of this machine in the offer's configurations; save uses it to find the record to
   * update.
   */
  readonly index = input<number>(0);

  /**
   * Working copy. An edit replaces only the changed row's object, so a row can be found again by
   * reference after a wait.
   */
  readonly rows = signal<Reprise[]>([]);
  /**
   * Turned on by the first save attempt; field errors stay hidden until then.
   */
  readonly isSave = signal(false);
  /**
   * Counts running file and picture uploads together, since they can overlap.
   */
  readonly uploads = signal(0);
  readonly saving = signal(false);
  /**
   * False while an upload or a save is running. It keeps a row from being stored without its file
   * name and stops a second tap from saving twice.
   */
  readonly canSave = computed(() => this.uploads() === 0 && !this.saving());
  accountIsOccasionDirector = false;
  /**
   * The rows as shown at opening, not the raw input. Amounts filled in by openingReprises are part
   * of this baseline and so do not count as changes.
   */
  oldReprises: Reprise[] = [];
  readonly familles = Object.values(RepriseMachineKind);
  /**
   * Listed by hand to fix which conditions are offered and in what order.
   */
  readonly etats = [MachineCondition.NEW, MachineCondition.GOOD, MachineCondition.AVERAGE, MachineCondition.BAD];
  /**
   * Newest known change flags: taken from the offer at opening, updated by the revalidation flow
   * and returned on closing.
   */
  private flags: ChangeFlags = {};
  /**
   * Kept for the life of the popup: on a retry the question is not asked again, yet the plan must
   * still know that it was answered yes.
   */
  private revalidationAccepted = false;
  /**
   * Steps of the approval already done. The same object goes into each attempt, so a retry skips
   * them.
   */
  private approval: ApprovalProgress = {};

  constructor() {
    addIcons({ addCircleOutline, checkmarkCircle, closeCircleOutline, documentOutline, ellipseOutline, trashOutline });
  }

  /**
   * The role has to be known before the rows are opened, and the baseline must be cloned from the
   * opened rows.
   */
  ngOnInit(): void {
    const user = this.auth.getCurrentUserData<{ type?: string }>();
    this.accountIsOccasionDirector = user?.type === AccountType.OCCASION_DIRECTOR;
    this.rows.set(openingReprises(this.reprises(), this.accountIsOccasionDirector, this.commande()?.commonStatus));
    this.oldReprises = structuredClone(this.rows());
    const { isShowAlertStopValidateOnce, statusHaveChange } = this.commande() ?? {};
    this.flags = { isShowAlertStopValidateOnce, statusHaveChange };
  }

  isSelected(row: Reprise): boolean {
    return isSelected(row);
  }

  showsError(row: Reprise, field: string): boolean {
    // The required fields depend on the role, so the same row can be valid for one user and not
    // for the other.
    return this.isSave() && invalidRepriseFields(row, this.accountIsOccasionDirector).includes(field);
  }

  /**
   * An index outside the list changes nothing.
   */
  edit(index: number, changes: Partial<Reprise>): void {
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, ...changes } : r)));
  }

  /**
   * Turns typed text into a number. "12,5" is read as "12.5", an empty field becomes null rather
   * than 0, and text that gives no number is kept as typed so that the check on save sees it.
   */
  editNumber(index: number, field: 'year' | 'hours' | 'amountReprise' | 'amountRepriseAccorde', value: unknown): void {
    const text = typeof value === 'string' ? value.replace(',', '.') : value;
    this.edit(index, { [field]: text === '' || text === null ? (null as unknown as number) : (toNumber(text) ?? (text as number)) });
  }

  /**
   * Shows the notice about a change after validation and notes the answer on the opener's own
   * offer, so it holds after this popup has closed.
   */
  async checkIsShowAlertOkOnce(): Promise<void> {
    const offer = this.commande();
    const answer = await this.commandeService.checkAlertConfirmChange(offer);
    if (answer) offer.isShowAlertOkOnce = answer.isShowAlertOkOnce;
  }

  addReprise(): void {
    this.rows.update((rows) => [...rows, newReprise()]);
  }

  /**
   * Switches between two states only: unselected becomes selected, and any other option, a missing
   * one included, becomes unselected.
   */
  async toggle(index: number): Promise<void> {
    await this.checkIsShowAlertOkOnce();
    const row = this.rows()[index];
    this.edit(index, { option: toNumber(row?.option) === RepriseOption.NONSELECTED ? RepriseOption.SELECTED : RepriseOption.NONSELECTED });
  }

  async changeAmountReprise(index: number): Promise<void> {
    // An amount on an unselected row does not trigger the notice; a missing row counts as an empty
    // one.
    if (isSelected(this.rows()[index] ?? {})) await this.checkIsShowAlertOkOnce();
  }

  /**
   * Local until the save, which sends the list without this row; cancelling keeps it stored.
   */
  removeReprise(index: number): void {
    this.rows.update((rows) => rows.filter((_, i) => i !== index));
  }

  async selectImage(index: number): Promise<void> {
    const row = this.rows()[index];
    // Raised before the wait, so the save is locked from the moment the picker opens.
    this.uploads.update((n) => n + 1);
    try {
      const name = await this.takeImage.selectImage('documents');
      // The row is looked up by reference, because rows may have been removed while the picture
      // was chosen.
      const at = this.rows().indexOf(row);
      // No name means no picture was taken, and the list stays as it is.
      if (name && at >= 0) this.edit(at, { imageReprise: [...(row.imageReprise ?? []), name] });
    } finally {
      this.uploads.update((n) => n - 1);
    }
  }

  async showImages(index: number): Promise<void> {
    const row = this.rows()[index];
    if (!row?.imageReprise?.length) return;
    try {
      // The gallery gets a copy of the list, so deletions made in it reach the row only through
      // its answer.
      const photos = await this.modalService.open<string[]>(GalleryComponent, {
        componentProps: { photos: [...row.imageReprise], containerId: 'documents', isShouldDelete: true },
        cssClass: GALLERY_MODAL_CLASS,
        backdropDismiss: false,
      });
      const at = this.rows().indexOf(row);
      // Only an array counts as an answer. An empty one is valid and clears the pictures; anything
      // else leaves them alone.
      if (Array.isArray(photos) && at >= 0) this.edit(at, { imageReprise: photos });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  async uploadFile(event: Event, index: number): Promise<void> {
    const target = event.target as HTMLInputElement | null;
    const file = target?.files?.[0];
    if (!file) return;
    const row = this.rows()[index];
    // Blocks the save until the finally block below lowers the counter, on success and on failure
    // alike.
    this.uploads.update((n) => n + 1);
    try {
      const name = storedFileName(await this.uploadService.uploadFile(file, 'documents'));
      // Without a stored name there is nothing to put in the row, so this is handled like a failed
      // upload.
      if (!name) throw new Error('No stored name');
      const at = this.rows().indexOf(row);
      if (at >= 0) this.edit(at, { fileUrl: name });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    } finally {
      this.uploads.update((n) => n - 1);
      // Lets the same file be chosen again, as browsers report no change for an unchanged input
      // value.
      if (target) target.value = '';
    }
  }

  async viewDocument(index: number): Promise<void> {
    const name = this.rows()[index]?.fileUrl;
    if (!name) return;
    try {
      // Opens on top of this popup, which stays alive underneath with its unsaved rows.
      await this.modalService.open(PdfViewerComponent, { componentProps: { url: downloadUrl('documents', name) } });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  removeDocument(index: number): void {
    // Removes only the reference from the row; it takes effect with the save.
    this.edit(index, { fileUrl: null });
  }

  cancel(): Promise<boolean> {
    // An explicit false lets the opener tell a cancel from a result record.
    return this.modalService.close(false);
  }

  /**
   * Checks the rows, settles the revalidation question, plans both updates, stores them and
   * closes. A failed check or request leaves the popup open with its rows; a refused revalidation
   * closes it with the opening list.
   */
  async save(): Promise<void> {
    if (!this.canSave()) return;
    // Set before the check so that the fields at fault are marked when it fails.
    this.isSave.set(true);
    const od = this.accountIsOccasionDirector;
    if (this.rows().some((r) => invalidRepriseFields(r, od).length)) {
      await this.toastService.presentToast('message.checkFormAgain', 'warning');
      return;
    }
    this.saving.set(true);
    try {
      const commande = this.commande();
      // A copy with the popup's newer flags on top, so the opener's offer is not changed by
      // asking.
      const offer = { ...commande, ...this.flags };
      // Only the representative's changes can call for a new validation; the director's own save
      // skips the question.
      if (!od && this.commandeService.detectChangeReprise(this.oldReprises, this.rows(), offer)) {
        // Notes whether the question was still open before the flow ran. If the flag was already
        // set, going on is not a fresh yes and must not count as one.
        const asked = !offer.isShowAlertStopValidateOnce;
        const outcome = await runChangeFlagFlow(offer, {
          ask: () => this.commandeService.presentAlertStopValidate(),
          // The flow stores one flag at a time. The test is for undefined and not for a falsy
          // value, because false is a real answer: a refusal stores statusHaveChange false.
          patch: (fields) =>
            fields.statusHaveChange === undefined ? this.updateIsShowAlertStopValidateOnce() : this.updateStatusHaveChange(fields.statusHaveChange),
        });
        // Merged before the proceed test, so a refusal also returns the flags it saved.
        this.flags = { ...this.flags, ...outcome.flags };
        if (!outcome.proceed) {
          this.rows.set(structuredClone(this.oldReprises));
          // Bypasses dismiss on purpose, so the result has no isValidated key.
          await this.modalService.close(this.result(structuredClone(this.oldReprises), commande.statusValidateReprise));
          return;
        }
        if (asked) this.revalidationAccepted = true;
      }
      const index = this.index();
      // The offer's record comes first, the config input is the fallback, and an empty object
      // keeps the plan from failing when neither exists.
      const machine = commande.configurations?.[index] ?? this.config() ?? {};
      // Everything to be written is worked out before the first request, so the requests and the
      // later update of the opener's offer use the same values.
      const plan = planRepriseSave({
        list: this.rows(),
        oldReprises: this.oldReprises,
        machine,
        offer: { ...commande, ...this.flags },
        index,
        isOccasionDirector: od,
        revalidationAccepted: this.revalidationAccepted,
      });
      const machineId = (machine.id ?? this.config()?.id) as number;
      const stored = await this.loadingService.load(async () => {
        // The machine goes first. If either request fails, the lines below do not run and the
        // opener's offer still shows the old state.
        await firstValueFrom(this.configurationApi.patchAttributes(machineId, plan.machineChanges));
        await firstValueFrom(this.commandeApi.patchAttributes(commande.id as number, plan.offerChanges));
        // Stored: now the opener's offer may show it.
        const held = commande.configurations?.[index];
        // The opener's list may have no record at this index; then only the offer's own fields are
        // updated.
        if (held) Object.assign(held, plan.machineChanges);
        Object.assign(commande, plan.offerChanges);
        // Due only when this save completes the approval; while another machine is waiting, the
        // save ends with the two updates.
        if (plan.approvalDue) {
          await this.commandeService.validateReprises(commande.id as number, this.approval);
          // Reached only if the approval went through, and set before closing because dismiss
          // reads the status from the offer.
          commande.statusValidateReprise = StatusValidateReprise.COMPLETED;
        }
      });
      if (stored.ok) await this.dismiss(plan.reprises, plan.approvalDue);
    } finally {
      this.saving.set(false);
    }
  }

  /** Closes with the result record. */
  dismiss(reprises: Reprise[], isValidated: boolean): Promise<boolean> {
    // The one place that adds isValidated, so its presence marks a completed save.
    return this.modalService.close({ ...this.result(reprises, this.commande()?.statusValidateReprise), isValidated });
  }

  /** Saves the offer's flag; the popup keeps the saved value. A failure is shown and the save goes on. */
  async updateStatusHaveChange(value: boolean): Promise<void> {
    const saved = await this.saveFlag({ statusHaveChange: value });
    // Takes the value the server returned; if the request failed or returned none, the chosen
    // value still counts in this popup.
    this.flags.statusHaveChange = saved?.statusHaveChange ?? value;
  }

  /**
   * Stores that the question was accepted, so it is not asked again for this offer.
   */
  async updateIsShowAlertStopValidateOnce(): Promise<void> {
    const saved = await this.saveFlag({ isShowAlertStopValidateOnce: true });
    this.flags.isShowAlertStopValidateOnce = saved?.isShowAlertStopValidateOnce ?? true;
  }

  /**
   * Catches its own failure and returns undefined. Throwing here would break off the revalidation
   * flow and with it the save.
   */
  private async saveFlag(fields: ChangeFlags): Promise<Commande | undefined> {
    try {
      return await firstValueFrom(this.commandeApi.patchAttributes(this.commande().id as number, { ...fields }));
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
      return undefined;
    }
  }

  /**
   * The status is passed in rather than read here, as it belongs to the offer and is not one of
   * the flags.
   */
  private result(reprises: Reprise[], statusValidateReprise: StatusValidateReprise | undefined): RepriseResult {
    return { reprises, ...this.flags, statusValidateReprise };
  }
}
