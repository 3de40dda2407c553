import { Location } from '@angular/common';
import { Component, inject, input } from '@angular/core';

/** A button going back one step in the navigation history. */
@Component({
  selector: 'app-back-button',
  template: `<button type="button" class="back-button" (click)="back()">back</button>`,
  styles: [
    `
      .back-button {
        background: none;
        border: none;
        padding: 8px;
        font-size: 16px;
        cursor: pointer;
      }
    `,
  ],
})
export class BackButtonComponent {
  private location = inject(Location);
  /** Accepted for the callers that pass it; not used. */
  readonly router = input<unknown>();

  back(): void {
    this.location.back();
  }
}
