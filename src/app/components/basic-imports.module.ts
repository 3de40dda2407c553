import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonDatetime } from '@ionic/angular/standalone/directives/datetime';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonAccordion } from '@ionic/angular/standalone/directives/elements/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/standalone/directives/elements/ion-accordion-group';
import { IonAvatar } from '@ionic/angular/standalone/directives/elements/ion-avatar';
import { IonBadge } from '@ionic/angular/standalone/directives/elements/ion-badge';
import { IonButton } from '@ionic/angular/standalone/directives/elements/ion-button';
import { IonButtons } from '@ionic/angular/standalone/directives/elements/ion-buttons';
import { IonCard } from '@ionic/angular/standalone/directives/elements/ion-card';
import { IonCardContent } from '@ionic/angular/standalone/directives/elements/ion-card-content';
import { IonCardHeader } from '@ionic/angular/standalone/directives/elements/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/standalone/directives/elements/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/standalone/directives/elements/ion-card-title';
import { IonChip } from '@ionic/angular/standalone/directives/elements/ion-chip';
import { IonCol } from '@ionic/angular/standalone/directives/elements/ion-col';
import { IonContent } from '@ionic/angular/standalone/directives/elements/ion-content';
import { IonFab } from '@ionic/angular/standalone/directives/elements/ion-fab';
import { IonFabButton } from '@ionic/angular/standalone/directives/elements/ion-fab-button';
import { IonFooter } from '@ionic/angular/standalone/directives/elements/ion-footer';
import { IonGrid } from '@ionic/angular/standalone/directives/elements/ion-grid';
import { IonHeader } from '@ionic/angular/standalone/directives/elements/ion-header';
import { IonImg } from '@ionic/angular/standalone/directives/elements/ion-img';
import { IonInfiniteScroll } from '@ionic/angular/standalone/directives/elements/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/standalone/directives/elements/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/standalone/directives/elements/ion-item';
import { IonItemDivider } from '@ionic/angular/standalone/directives/elements/ion-item-divider';
import { IonLabel } from '@ionic/angular/standalone/directives/elements/ion-label';
import { IonList } from '@ionic/angular/standalone/directives/elements/ion-list';
import { IonListHeader } from '@ionic/angular/standalone/directives/elements/ion-list-header';
import { IonNote } from '@ionic/angular/standalone/directives/elements/ion-note';
import { IonRadio } from '@ionic/angular/standalone/directives/elements/ion-radio';
import { IonRefresher } from '@ionic/angular/standalone/directives/elements/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/standalone/directives/elements/ion-refresher-content';
import { IonRow } from '@ionic/angular/standalone/directives/elements/ion-row';
import { IonSegmentButton } from '@ionic/angular/standalone/directives/elements/ion-segment-button';
import { IonSelectOption } from '@ionic/angular/standalone/directives/elements/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/standalone/directives/elements/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/standalone/directives/elements/ion-spinner';
import { IonText } from '@ionic/angular/standalone/directives/elements/ion-text';
import { IonThumbnail } from '@ionic/angular/standalone/directives/elements/ion-thumbnail';
import { IonTitle } from '@ionic/angular/standalone/directives/elements/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/directives/elements/ion-toolbar';
import { IonRadioGroup } from '@ionic/angular/standalone/directives/radio-group';
import { IonSearchbar } from '@ionic/angular/standalone/directives/searchbar';
import { IonSegment } from '@ionic/angular/standalone/directives/segment';
import { IonSelect } from '@ionic/angular/standalone/directives/select';
import { IonTextarea } from '@ionic/angular/standalone/directives/textarea';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

/** The screen framework's components the offer pages and shared widgets use. */
export const IONIC_COMPONENTS = [
  IonAccordion,
  IonAccordionGroup,
  IonAvatar,
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonCheckbox,
  IonChip,
  IonCol,
  IonContent,
  IonDatetime,
  IonFab,
  IonFabButton,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonImg,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonSpinner,
  IonText,
  IonTextarea,
  IonThumbnail,
  IonTitle,
  IonToggle,
  IonToolbar,
] as const;

export const TRANSLATION = [TranslatePipe, TranslateDirective] as const;

const BASIC = [CommonModule, ...IONIC_COMPONENTS, ...TRANSLATION];

/** Common display facilities, the screen framework's components and the translation pipe. */
@NgModule({
  imports: BASIC,
  exports: BASIC,
})
export class BasicImportsModule {}
