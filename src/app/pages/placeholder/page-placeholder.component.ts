/*
 * Shows a translated title in an Ionic header above empty content, for routes whose page has no
 * content yet.
 */
import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** A page that is not built yet: its title only. */
@Component({
  selector: 'app-page-placeholder',
  template: `
    <ion-header class="ion-no-border"
      ><ion-toolbar
        ><ion-title>{{ title() | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content></ion-content>
  `,
  styles: [':host { display: contents; } ion-header { padding-top: calc(75px + var(--ion-safe-area-top, 0px)); }'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
})
export class PagePlaceholderComponent {
  /**
   * A translation key rather than display text, since the template pipes it through `translate`;
   * it has no default, so the creator must set it.
   */
  readonly title = input.required<string>();
}
