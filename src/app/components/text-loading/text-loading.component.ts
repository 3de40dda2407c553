/*
 * Supplies a fixed number of row indices for the template's skeleton lines, along with an optional
 * `type`.
 */
import { Component, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Rows of shimmering placeholder lines. */
export const TEXT_LOADING_ROWS = 6;

@Component({
  selector: 'app-text-loading',
  templateUrl: './text-loading.component.html',
  styleUrls: ['./text-loading.component.scss'],
  imports: [IonSkeletonText],
})
export class TextLoadingComponent {
  readonly type = input<string | null | undefined>();
  /**
   * Indices 0 to 5, built once per instance.
   */
  readonly rows = Array.from({ length: TEXT_LOADING_ROWS }, (_, i) => i);
}
