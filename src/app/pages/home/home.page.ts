/*
 * Shows the signed-in user's offers and lets them filter, open totals and act on one offer through
 * action sheets. Entering the view empties the list, derives the role signals from the account and
 * fetches; filter changes empty and fetch in the same way, with a ticket deciding which answer
 * counts. The offers, the first drawn row and the translation counter feed the computed signals
 * behind the visible rows, and two spacers stand for the rest. Sheet actions that change an offer
 * send a PATCH, for a tied offer's answer after a CRM relay, then replace one row or fetch again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import type { ActionSheetButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSelect } from '@ionic/angular/ion-select';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PopupFormLossReasonComponent } from '../../components/popup-form-loss-reason/popup-form-loss-reason.component';
import { addIcons } from 'ionicons';
import { calculatorOutline, ellipsisVertical, refreshOutline } from 'ionicons/icons';
import { firstValueFrom, merge } from 'rxjs';
import { AuthStore } from '../../api/core/auth-store';
import type { Account } from '../../api/models/account.model';
import type { Commande } from '../../api/models/commande.model';
import { CommandeApi } from '../../api/services/commande.api';
import { SalesforceApi } from '../../api/services/salesforce.api';
import { NoDataComponent } from '../../components/no-data/no-data.component';
import { iconImage } from '../../components/icon-image';
import { PopupViewTotalComponent } from '../../components/popup-view-total/popup-view-total.component';
import { AccountType, ClientProspect, CommandeType, CommonStatus, PdfName } from '../../constants';
import { ActionSheetService } from '../../services/action-sheet.service';
import { CommandeService } from '../../services/commande/commande.service';
import type { ValidationStepRow } from '../../services/commande/validation-steps';
import { LoadingService } from '../../services/loading.service';
import { ModalService } from '../../services/modal.service';
import { RsService } from '../../services/rs.service';
import { ApplyTarifService } from '../../services/tarif/apply-tarif.service';
import { ToastService } from '../../services/toast.service';
import {
  customerAnswer,
  drawnRows,
  firstDrawnRow,
  homeOfferFilter,
  ROW_HEIGHT,
  homeRow,
  offerIsValidated,
  repriseTotal,
  roleFlags,
  seesCreator,
  sheetEntries,
  statusOptions,
  type HomeFilterValues,
  type HomeRow,
  type SheetAction,
  type SheetEntry,
} from './home.rules';

const SHEET_CLASS = 'home-action-sheet';
const STYLE_BUTTON: Record<SheetEntry['style'], Partial<ActionSheetButton>> = {
  green: { cssClass: 'green' },
  plain: {},
  destructive: { role: 'destructive' },
  cancel: { role: 'cancel' },
};

/** One select of the filter bar: its field name, its label key, its choices (label keys) and the filter it reads and sets. */
interface HomeFilter {
  name: keyof Omit<HomeFilterValues, 'queryValue'>;
  label: string;
  options: readonly { label: string; value: string }[];
  value: () => string | null;
  choose: (value: string | null) => void;
}

/** A select filter over a signal: it can only choose among its options (or nothing). */
function selectFilter<V extends string>(
  name: HomeFilter['name'],
  label: string,
  model: WritableSignal<V | null | undefined>,
  options: readonly { label: string; value: V }[],
): HomeFilter {
  // `value` turns undefined into null, so an unset filter has one form. `choose` looks the value
  // up in `options`: a known one is stored with its narrow type, anything else, such as null from
  // a cleared select, stores null.
  return { name, label, options, value: () => model() ?? null, choose: (value) => model.set(options.find((o) => o.value === value)?.value ?? null) };
}

/** The offers of the signed-in user, with filters, the totals popup and each offer's action sheet. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  imports: [FormsModule, IonContent, IonIcon, IonInput, IonSelect, IonSelectOption, TranslatePipe, NoDataComponent],
  // Everything the template shows is a signal: the table is checked only when one of them changes.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnDestroy {
  private auth = inject(AuthStore);
  private commandeApi = inject(CommandeApi);
  private salesforceApi = inject(SalesforceApi);
  private commandeService = inject(CommandeService);
  private applyTarifService = inject(ApplyTarifService);
  private rsService = inject(RsService);
  private toastService = inject(ToastService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private actionSheetService = inject(ActionSheetService);
  private nav = inject(NavController);
  private zone = inject(NgZone);
  private translate = inject(TranslateService);

  /** The row icons as pictures: a thousand icon components would cost more than the rows themselves. */
  protected readonly rowIcons = { total: iconImage(calculatorOutline), more: iconImage(ellipsisVertical) };

  readonly commande = signal<Commande[]>([]);
  /** The latest list request has answered (or failed). */
  readonly listLoaded = signal(false);
  account: Account | null = null;
  readonly accountIsSaleEmployee = signal(false);
  readonly accountIsSaleDirector = signal(false);
  readonly accountIsOccasionDirector = signal(false);
  readonly accountIsGeneralDirector = signal(false);
  readonly accountIsAdv = signal(false);

  readonly filterFullNameClientOrIdentity = signal('');
  readonly typeClient = signal<HomeFilterValues['typeClient']>(null);
  readonly typeFinancement = signal<HomeFilterValues['typeFinancement']>(null);
  readonly commonStatus = signal<HomeFilterValues['commonStatus']>(null);
  readonly creator = signal<HomeFilterValues['creator']>(null);
  processValidation: ValidationStepRow[] = [];

  /**
   * Reads the role signals through `flags()`, so the creator filter and the status choices follow
   * the account set on each entry; the plain `account` field would not trigger them.
   */
  readonly showCreator = computed(() => seesCreator(this.flags()));
  readonly statuses = computed(() => statusOptions(this.flags()));
  readonly clientKinds = [
    { label: 'form.client', value: ClientProspect.CLIENT },
    { label: 'form.prospect', value: ClientProspect.PROSPECT },
  ];
  readonly financings = [
    { label: 'form.location', value: CommandeType.RENTING },
    { label: 'form.vente', value: CommandeType.SELLING },
  ];
  readonly creators = [
    { label: 'form.salesDirector', value: AccountType.SALES_DIRECTOR },
    { label: 'form.commercial', value: AccountType.SALES_EMPLOYEE },
  ];

  /** The select filters in the bar's order; the creator only for the accounts that see that column. */
  readonly filters = computed<HomeFilter[]>(() => [
    selectFilter('typeClient', 'nouveauProjects.typeClient', this.typeClient, this.clientKinds),
    selectFilter('typeFinancement', 'table.type', this.typeFinancement, this.financings),
    selectFilter(
      'commonStatus',
      'table.status',
      this.commonStatus,
      this.statuses().map((s) => ({ label: s, value: s })),
    ),
    ...(this.showCreator() ? [selectFilter('creator', 'table.creator', this.creator, this.creators)] : []),
  ]);

  /** The first row drawn: a long list draws only the rows near the screen, between two spacers. */
  readonly firstRow = signal(0);
  readonly visibleRows = computed(() => {
    // Read only to depend on it: `rowCache` is no signal, so without this line a translation
    // change would leave the rows as they were.
    this.texts();
    const list = this.commande();
    return list.slice(this.firstRow(), this.firstRow() + drawnRows(list.length)).map((offer) => this.rowOf(offer));
  });
  /** Bumped when the translations change (they may arrive after the list): the rows are then built again. */
  private readonly texts = signal(0);
  readonly spaceAbove = computed(() => this.firstRow() * ROW_HEIGHT);
  readonly spaceBelow = computed(() => {
    const total = this.commande().length;
    // The floor at 0 covers a window that reaches past the end: 1000 offers, first row 970 and 36
    // drawn would give -6 rows.
    return Math.max(0, total - this.firstRow() - drawnRows(total)) * ROW_HEIGHT;
  });
  /**
   * Keyed by the offer object, so an unchanged offer keeps its row while the window moves, and
   * entries go with their offers. An offer changed in place would keep its old row; `replaceRow`
   * puts in a new object instead.
   */
  private rowCache = new WeakMap<Commande, HomeRow>();
  readonly tableBody = viewChild<ElementRef<HTMLElement>>('tableBody');
  readonly content = viewChild(IonContent);
  private scrollElement: HTMLElement | null = null;
  /** Read from the scroll events, so that no layout is forced to learn it. */
  private scrolledAway = false;
  private readonly onScroll = () => this.followScroll();
  /** Only the latest list request's answer is shown: an older filter's may come later. */
  private listTicket = 0;

  constructor() {
    addIcons({ refreshOutline });
    merge(this.translate.onLangChange, this.translate.onTranslationChange, this.translate.onFallbackLangChange)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // Both steps are needed: the cached rows hold the old texts, and the counter makes
        // `visibleRows` run again.
        this.rowCache = new WeakMap();
        this.texts.update((n) => n + 1);
      });
  }

  /**
   * Runs on each entry, also when Ionic kept the page alive, so the account is read again and the
   * earlier rows are gone before the new request answers.
   */
  ionViewWillEnter(): void {
    this.emptyList();
    this.account = this.auth.getCurrentUserData<Account>();
    const flags = roleFlags(this.account);
    this.accountIsSaleEmployee.set(flags.accountIsSaleEmployee);
    this.accountIsSaleDirector.set(flags.accountIsSaleDirector);
    this.accountIsOccasionDirector.set(flags.accountIsOccasionDirector);
    this.accountIsGeneralDirector.set(flags.accountIsGeneralDirector);
    this.accountIsAdv.set(flags.accountIsAdv);
    void this.fetchCommande();
  }

  ionViewDidEnter(): void {
    void this.watchScroll();
  }

  ngOnDestroy(): void {
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
  }

  checkReplaceSpace(): void {
    // Writes the result back to the signal, so the field shows the text that is sent: three spaces
    // between two words become one. A null from the input counts as empty text.
    this.filterFullNameClientOrIdentity.set(this.rsService.replaceSpace(this.filterFullNameClientOrIdentity() ?? ''));
  }

  async fetchCommande(): Promise<void> {
    this.checkReplaceSpace();
    const ticket = ++this.listTicket;
    const body = homeOfferFilter({
      queryValue: this.filterFullNameClientOrIdentity(),
      typeClient: this.typeClient(),
      typeFinancement: this.typeFinancement(),
      commonStatus: this.commonStatus(),
      creator: this.creator(),
    });
    // Silent here: an outdated request's failure is not this list's.
    const result = await this.loadingService.load(
      () => firstValueFrom(this.commandeApi.filtersForOffersOnTheHomeScreen(body)) as Promise<Commande[] | null>,
      { message: null },
    );
    // Checked before anything is written, failures included: an outdated request neither marks the
    // list loaded nor shows a toast.
    if (ticket !== this.listTicket) return;
    // Set on failure too, so the page does not keep waiting; the list then stays as it was, empty
    // after a refresh.
    this.listLoaded.set(true);
    if (!result.ok) {
      await this.toastService.presentToast('message.error', 'danger');
      return;
    }
    this.setList(Array.isArray(result.value) ? result.value : []);
  }

  async refreshPage(): Promise<void> {
    // Empties first, so rows of the previous filter do not stay on screen during the request.
    // `recordAnswer` calls `fetchCommande` alone and thus keeps the rows until the new ones come.
    this.emptyList();
    await this.fetchCommande();
  }

  async changeFilter(): Promise<void> {
    try {
      await this.refreshPage();
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  async openPopupTotal(offer: Commande): Promise<void> {
    if (!offer.dataTotal?.length) return;
    const synced = await this.loadingService.load(() => this.applyTarifService.syncDataTotalCommande(offer, offer.devis));
    if (!synced.ok) return;
    const commande = synced.value;
    try {
      await this.modalService.open(PopupViewTotalComponent, {
        cssClass: 'wrap-modal modal-view-total',
        backdropDismiss: true,
        componentProps: { commande, devis: commande.devis, repriseTotal: repriseTotal(commande) },
      });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  offerIsValidated(offer: Commande): boolean {
    // Also stores the steps in `processValidation`, so after a call the field describes this
    // offer. The call below is the imported function of the same name, not a recursion.
    this.processValidation = this.commandeService.setProcessValidation(offer, offer.roleOfStepProcess);
    return offerIsValidated(offer, this.processValidation);
  }

  /**
   * `index` must be the position in the whole `commande` list, not in the drawn window: with
   * `firstRow` at 100, the third drawn row is 102. `replaceRow` looks the offer up there.
   */
  async moreSheet(offer: Commande, index: number): Promise<void> {
    const entries = sheetEntries(offer, this.account, this.offerIsValidated(offer));
    const action = await this.presentSheet(
      entries.map((e) => ({ ...e, key: e.action })),
      true,
    );
    switch (action) {
      case 'see':
        return this.openAfterFeedbackFlag(offer, index, false, 'tabs/home/recap');
      case 'edit':
        return this.openAfterFeedbackFlag(offer, index, false, 'tabs/home/nouveau-project');
      case 'feedback':
        return this.openAfterFeedbackFlag(offer, index, true, 'tabs/home/recap');
      case 'pdf':
        return this.commandeService.redirectDevis(offer.id as number, PdfName.DEVIS);
      case 'order':
        return this.answerSheet(offer);
      default:
        return;
    }
  }

  /** Sets `isShowBtnCustomerFeedback`; the offer's copy with the server's value, or nothing after a failure (shown). */
  async updateIsShowBtnCustomerFeedback(flag: boolean, offer: Commande): Promise<Commande | undefined> {
    const result = await this.loadingService.load(() =>
      firstValueFrom(this.commandeApi.patchAttributes(offer.id as number, { isShowBtnCustomerFeedback: flag })),
    );
    if (!result.ok) return undefined;
    return { ...offer, isShowBtnCustomerFeedback: result.value?.isShowBtnCustomerFeedback };
  }

  /** Records the customer's order or refusal; the list row takes the saved answer. */
  async updateIsHideCustomerOrderAction(ordered: boolean, offer: Commande): Promise<Commande> {
    const patch = customerAnswer(offer, this.account, ordered, new Date().toISOString());
    // A failed PATCH rejects to the caller; `recordAnswer` calls this inside `loadingService.load`
    // and then looks at `result.ok`.
    const saved = await firstValueFrom(this.commandeApi.patchAttributes(offer.id as number, patch));
    // Only a saved answer reaches the row: a retry after a failure appends the entry once.
    return { ...offer, ...patch, ...(saved ?? {}) };
  }

  private async answerSheet(offer: Commande): Promise<void> {
    const answer = await this.presentSheet(
      [
        { key: 'order', label: 'actionSheet.customerOrder', style: 'green' },
        { key: 'refusal', label: 'actionSheet.customerRefusal', style: 'destructive' },
      ],
      true,
    );
    if (answer === 'order') await this.recordOrder(offer);
    if (answer === 'refusal') await this.recordRefusal(offer);
  }

  private async recordOrder(offer: Commande): Promise<void> {
    await this.recordAnswer(offer, true, {});
  }

  private async recordRefusal(offer: Commande): Promise<void> {
    let reason: Record<string, unknown> = {};
    // Only an offer tied to the CRM needs a loss reason; the others go on with an empty one.
    if (offer.idOfferSF) {
      let popup;
      try {
        popup = await this.commandeService.openPopupFormLossReason(PopupFormLossReasonComponent, offer);
      } catch (err) {
        console.log(err);
      }
      // Tested before `saved`: a cancelled popup may also have no `commande`, and would otherwise
      // show an error. A popup that threw or closed without a result leaves `popup` undefined and
      // does reach the error below.
      if (popup?.isCancel) return;
      const saved = popup?.commande;
      if (!saved) {
        await this.toastService.presentToast('message.error', 'danger');
        return;
      }
      reason = { lossReason: saved.lossReason, rejectionDetails: saved.rejectionDetails, competitor: saved.competitor };
    }
    await this.recordAnswer(offer, false, reason);
  }

  /** The CRM relay first for a tied offer (its refusal stops everything), then the offer itself. */
  private async recordAnswer(offer: Commande, ordered: boolean, reason: Record<string, unknown>): Promise<void> {
    const status = ordered ? CommonStatus.CUSTOMER_ORDER : CommonStatus.CUSTOMER_REFUSAL;
    // A refusal is returned, not thrown, so that `load` ends normally and the CRM's own message
    // can reach the toast.
    const result = await this.loadingService.load(async () => {
      if (offer.idOfferSF) {
        const relay = (await firstValueFrom(this.salesforceApi.transferDataFromBrisotanToSalesforce(status, offer.id as number, reason))) as {
          success?: boolean;
          message?: string;
        } | null;
        if (!relay?.success) return { refused: relay?.message || 'message.error' };
      }
      await this.updateIsHideCustomerOrderAction(ordered, offer);
      return { refused: null };
    });
    if (!result.ok) return;
    if (result.value.refused) {
      await this.toastService.presentToast(result.value.refused, 'danger');
      return;
    }
    // Not awaited, so the success toast does not wait for the list. The fetch also brings the row
    // up to date, as the copy returned by `updateIsHideCustomerOrderAction` is not used here.
    void this.fetchCommande();
    await this.toastService.presentToast('message.success');
  }

  private async openAfterFeedbackFlag(offer: Commande, index: number, flag: boolean, route: string): Promise<void> {
    let current = offer;
    // `!!` makes a missing flag equal to false: `see` on such an offer sends no PATCH, while
    // `feedback` wants true and sends one.
    if (!!offer.isShowBtnCustomerFeedback !== flag) {
      const updated = await this.updateIsShowBtnCustomerFeedback(flag, offer);
      if (!updated) return;
      current = updated;
      this.replaceRow(index, current);
    }
    await this.nav.navigateForward([route], { queryParams: { commandeId: current.id } });
  }

  /** Opens a sheet; answers the key of the entry tapped (nothing for cancel or a tap outside). */
  private async presentSheet(
    entries: (Pick<SheetEntry, 'label' | 'style'> & { key: string })[],
    backdropDismiss: boolean,
  ): Promise<string | undefined> {
    // Filled by the button handlers and read after `present` resolves, which must therefore happen
    // only once a tap has been handled; it stays undefined for a tap outside.
    let chosen: string | undefined;
    const buttons: ActionSheetButton[] = entries.map((entry) => ({
      text: entry.label,
      ...STYLE_BUTTON[entry.style],
      // The braces matter: in Ionic a handler that returns false keeps the sheet open, and this
      // one returns nothing.
      handler: () => {
        chosen = entry.key;
      },
    }));
    try {
      await this.actionSheetService.present(buttons, undefined, SHEET_CLASS, backdropDismiss);
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
      return undefined;
    }
    // A cancel entry has a handler like the others, so its key is turned into undefined here and
    // callers have one case for both ways out.
    return chosen === ('cancel' satisfies SheetAction) ? undefined : chosen;
  }

  private emptyList(): void {
    // Makes any request still open outdated at once, so it cannot fill the list between this and
    // the next fetch.
    this.listTicket++;
    this.listLoaded.set(false);
    this.setList([]);
  }

  private setList(list: Commande[]): void {
    this.commande.set(list);
    // A window kept from a long list could start past the end of a shorter one and draw nothing.
    this.firstRow.set(0);
    // Scrolling forces a layout: only a list scrolled away from its top is brought back.
    if (this.scrolledAway) {
      this.scrolledAway = false;
      this.scrollElement?.scrollTo({ top: 0 });
    }
  }

  private replaceRow(index: number, offer: Commande): void {
    const list = [...this.commande()];
    // The list may have been fetched again while the PATCH ran; if another offer is now at this
    // place, it is left alone.
    if (list[index]?.id !== offer.id) return;
    list[index] = offer;
    this.commande.set(list);
  }

  /** Scroll positions are read outside change detection; only a moved window redraws. */
  private async watchScroll(): Promise<void> {
    const content = this.content();
    // `ionViewDidEnter` runs on each entry, but one listener serves for the page's whole life.
    if (!content || this.scrollElement) return;
    this.scrollElement = await content.getScrollElement();
    this.zone.runOutsideAngular(() => this.scrollElement?.addEventListener('scroll', this.onScroll, { passive: true }));
  }

  private followScroll(): void {
    const body = this.tableBody()?.nativeElement;
    const scroller = this.scrollElement;
    if (!body || !scroller) return;
    this.scrolledAway = scroller.scrollTop > 0;
    // The part in brackets is the table body's distance from the top of the content, whatever the
    // scroll. Body top at -380, scroller top at 100 and `scrollTop` 700 give 220, so the offset is
    // 480: ten rows of 48 px are above the edge.
    const offset = scroller.scrollTop - (body.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    const first = firstDrawnRow(offset, this.commande().length, this.firstRow());
    if (first !== this.firstRow()) this.zone.run(() => this.firstRow.set(first));
  }

  private rowOf(offer: Commande): HomeRow {
    let row = this.rowCache.get(offer);
    if (!row) {
      row = homeRow(offer, this.translateText);
      this.rowCache.set(offer, row);
    }
    return row;
  }

  /**
   * An arrow field, so it can be handed to `homeRow` without losing `this`. `instant` may give an
   * object for a key that names a group of texts; the key is shown then.
   */
  private translateText = (key: string): string => {
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  };

  protected flags() {
    return {
      accountIsSaleEmployee: this.accountIsSaleEmployee(),
      accountIsSaleDirector: this.accountIsSaleDirector(),
      accountIsOccasionDirector: this.accountIsOccasionDirector(),
      accountIsGeneralDirector: this.accountIsGeneralDirector(),
      accountIsAdv: this.accountIsAdv(),
    };
  }
}
