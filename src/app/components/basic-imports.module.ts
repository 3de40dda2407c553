import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonAccordion, IonAccordionGroup, IonAvatar, IonBackButton, IonBadge, IonButton, IonButtons, IonCard, IonCardContent,
  IonCardHeader, IonCardSubtitle, IonCardTitle, IonCheckbox, IonChip, IonCol, IonContent, IonDatetime, IonFab, IonFabButton,
  IonFooter, IonGrid, IonHeader, IonIcon, IonImg, IonInfiniteScroll, IonInfiniteScrollContent, IonInput, IonItem,
  IonItemDivider, IonLabel, IonList, IonListHeader, IonNote, IonRadio, IonRadioGroup, IonRefresher, IonRefresherContent,
  IonRow, IonSearchbar, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonSkeletonText, IonSpinner, IonText,
  IonTextarea, IonThumbnail, IonTitle, IonToggle, IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

/** The screen framework's components the offer pages and shared widgets use. */
export const IONIC_COMPONENTS = [
  IonAccordion, IonAccordionGroup, IonAvatar, IonBackButton, IonBadge, IonButton, IonButtons, IonCard, IonCardContent,
  IonCardHeader, IonCardSubtitle, IonCardTitle, IonCheckbox, IonChip, IonCol, IonContent, IonDatetime, IonFab, IonFabButton,
  IonFooter, IonGrid, IonHeader, IonIcon, IonImg, IonInfiniteScroll, IonInfiniteScrollContent, IonInput, IonItem,
  IonItemDivider, IonLabel, IonList, IonListHeader, IonNote, IonRadio, IonRadioGroup, IonRefresher, IonRefresherContent,
  IonRow, IonSearchbar, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonSkeletonText, IonSpinner, IonText,
  IonTextarea, IonThumbnail, IonTitle, IonToggle, IonToolbar,
] as const;

export const TRANSLATION = [TranslatePipe, TranslateDirective] as const;

const BASIC = [CommonModule, ...IONIC_COMPONENTS, ...TRANSLATION];

/** Common display facilities, the screen framework's components and the translation pipe. */
@NgModule({
  imports: BASIC,
  exports: BASIC,
})
export class BasicImportsModule {}
