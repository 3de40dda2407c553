import { UpperCasePipe } from '@angular/common';
import { Component, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, createOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthStore } from '../../../api/core/auth-store';
import type { Commande } from '../../../api/models/commande.model';
import type { CompositionSnapshot, Configuration, EquipmentSnapshot, VehicleSnapshot } from '../../../api/models/configuration.model';
import { CompositionApi } from '../../../api/services/composition.api';
import { HysterBrandCode, OptionState } from '../../../constants';
import { ModalService } from '../../../services/modal.service';
import { LoadingService } from '../../../services/loading.service';
import { CustomLoadingComponent } from '../../../components/custom-loading/custom-loading.component';
import { ImageDirective } from '../../../components/directives/image.directive';
import { GalleryComponent } from '../../../components/gallery/gallery.component';
import { GALLERY_MODAL_CLASS } from '../../../components/gallery/gallery-results';
import { OwnCurrencyPipe } from '../../../components/pipes/own-currency.pipe';
import { PriceAfterRemisePipe } from '../../../components/pipes/price-after-remise.pipe';
import { PopUpViewDescriptionEquipmentComponent } from '../popups/pop-up-view-description-equipment.component';
import { PopupCreateDescriptionComponent } from '../popups/popup-create-description.component';
import { priceOf } from '../../../services/tarif/machine-price';
import {
  choiceMark,
  compositionFilter,
  groupCategoryHyster,
  mergeCompositions,
  nextChoice,
  showDevisAnswer,
  splitCompositions,
  type EquipmentCategoryGroup,
} from './category-equipment.rules';

const POPUP_CLASS = 'wrap-modal';

/**
 * The equipment panel of the machine being configured, as its quote file
 * gave it: the base machine, then its items by category with their choice,
 * descriptions and picture decision. The items are the machine record's own
 * objects, so every choice is already in the host's record.
 */
@Component({
  selector: 'app-category-equipment',
  templateUrl: './category-equipment.component.html',
  styleUrls: ['./category-equipment.component.scss'],
  imports: [IonIcon, TranslatePipe, UpperCasePipe, CustomLoadingComponent, ImageDirective, OwnCurrencyPipe, PriceAfterRemisePipe],
})
export class CategoryEquipmentComponent {
  private compositionApi = inject(CompositionApi);
  private auth = inject(AuthStore);
  private modalService = inject(ModalService);
  private loadingService = inject(LoadingService);

  readonly configCurrentMachine = input<Configuration | null | undefined>(null);
  readonly commande = input<Commande | null | undefined>(null);
  readonly currentMarque = input<string>(HysterBrandCode);
  readonly isLoading = input(false);
  /** Never given on this panel: imported machines get no suggestion. */
  readonly suggestVehicle = input<VehicleSnapshot | null | undefined>(null);

  // The catalogue presentation's events; an imported machine never emits them.
  readonly calculateTotalPrice = output<unknown>();
  readonly calculatePriceHyster = output<unknown>();
  readonly viewVehicleDetails = output<VehicleSnapshot>();
  readonly changePriceAfterChooseSuggest = output<unknown>();

  readonly selectedVehicle = signal<VehicleSnapshot | null>(null);
  readonly allEquipHyster = signal<EquipmentCategoryGroup[]>([]);
  readonly compositions = signal<CompositionSnapshot[]>([]);
  readonly compositionsConfig = signal<CompositionSnapshot[]>([]);
  /** Chosen options sent with the compositions request; imported machines choose none. */
  readonly idOptionsSelected: number[] = [];
  readonly options = OptionState;
  readonly choiceMark = choiceMark;
  readonly priceOf = priceOf;

  /** Bumped whenever another machine is shown, so a late compositions answer is dropped. */
  private shown = 0;

  constructor() {
    addIcons({ chatbubbleEllipsesOutline, createOutline });
  }

  /** Shows a machine: its vehicle, its stored presentation items split, its items by category; then fetches its compositions. */
  groupCategoryHyster(
    vehicle: VehicleSnapshot | null | undefined,
    items: EquipmentSnapshot[],
    stored: CompositionSnapshot[] | null | undefined,
  ): void {
    this.shown++;
    this.selectedVehicle.set(vehicle ?? null);
    const lists = splitCompositions(stored);
    this.compositions.set(lists.compositions);
    this.compositionsConfig.set(lists.compositionsConfig);
    void this.fetchComposition(vehicle);
    this.allEquipHyster.set(groupCategoryHyster(items));
  }

  refreshData(): void {
    this.shown++;
    this.selectedVehicle.set(null);
    this.allEquipHyster.set([]);
  }

  /** The presentation items of the shown machine's vehicle, merged with what the machine stores. */
  async fetchComposition(vehicle: VehicleSnapshot | null | undefined): Promise<void> {
    if (!vehicle) return;
    const ticket = this.shown;
    let answer: CompositionSnapshot[] = [];
    // A machine the catalogue does not know has no compositions: an empty vehicle condition would match them all.
    if (vehicle.id !== undefined && vehicle.id !== null) {
      try {
        const filter = compositionFilter(vehicle.id, this.auth.getCurrentUserId(), this.idOptionsSelected);
        answer = (await firstValueFrom(this.compositionApi.find(filter))) as CompositionSnapshot[];
      } catch (error) {
        // The lists keep the stored items; nothing is shown.
        this.loadingService.fail(error, { message: null });
        return;
      }
    }
    if (ticket !== this.shown) return;
    const lists = mergeCompositions(answer ?? [], this.configCurrentMachine()?.compositionsData);
    this.compositions.set(lists.compositions);
    this.compositionsConfig.set(lists.compositionsConfig);
  }

  /** The chooser's presentation items as the machine stores them: shared ones first. */
  allCompositions(): CompositionSnapshot[] {
    return [...this.compositions(), ...this.compositionsConfig()];
  }

  toggleEquipHyster(item: EquipmentSnapshot): void {
    item.isChoose = nextChoice(item.isChoose);
  }

  openPopupViewDescriptionEquipment(item: EquipmentSnapshot): Promise<void> {
    return this.openPopup(PopUpViewDescriptionEquipmentComponent, item);
  }

  openPopupCreateDescriptionComponent(item: EquipmentSnapshot): Promise<void> {
    return this.openPopup(PopupCreateDescriptionComponent, item);
  }

  async showImage(item: EquipmentSnapshot, containerId: string): Promise<void> {
    try {
      const answer = await this.modalService.open<unknown>(GalleryComponent, {
        componentProps: { photos: [item.image], containerId, isShowDevis: item.isShowDevis, isButton: true },
        cssClass: `${POPUP_CLASS} ${GALLERY_MODAL_CLASS}`,
        backdropDismiss: true,
      });
      item.isShowDevis = showDevisAnswer(item.isShowDevis, answer);
    } catch (error) {
      this.loadingService.fail(error);
    }
  }

  private async openPopup(
    component: typeof PopUpViewDescriptionEquipmentComponent | typeof PopupCreateDescriptionComponent,
    item: EquipmentSnapshot,
  ): Promise<void> {
    try {
      await this.modalService.open(component, { componentProps: { equipment: item }, cssClass: POPUP_CLASS, backdropDismiss: true });
    } catch (error) {
      this.loadingService.fail(error);
    }
  }
}
