import { booleanAttribute, Component, computed, ElementRef, HostListener, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { listPlacement, listStyle, showsHeadPrice, type ListSide } from './placement';

/**
 * The application's drop-down: a head showing the current choice and a
 * floating list of the `app-ql-option` entries placed inside it. It knows
 * nothing of values; each entry hands its data to the page.
 */
@Component({
  selector: 'app-ql-select',
  templateUrl: './ql-select.component.html',
  styleUrls: ['./ql-select.component.scss'],
  imports: [IonIcon, TranslatePipe],
})
export class QlSelectComponent {
  private host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly valueLeft = input<string | null | undefined>();
  readonly valueRight = input<string | number | null | undefined>();
  readonly isOnlyOne = input(false, { transform: booleanAttribute });
  readonly placement = input<ListSide>('left');
  readonly disabled = input(false, { transform: booleanAttribute });

  readonly isShowOptions = signal(false);
  readonly listStyle = signal<Record<string, string | null>>({});
  readonly showPrice = computed(() => showsHeadPrice(this.valueRight()));
  readonly listOption = viewChild.required<ElementRef<HTMLElement>>('listOption');

  constructor() {
    addIcons({ chevronDown });
  }

  toggleOption(): void {
    if (this.isOnlyOne() || this.disabled()) return;
    this.isShowOptions.update((open) => !open);
    if (!this.isShowOptions()) return;
    const rect = this.host.nativeElement.getBoundingClientRect();
    // The inner height is what the page can show; the outer one counts the browser's own bars.
    const placement = listPlacement({
      left: rect.left,
      top: rect.top,
      width: rect.width,
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
      placement: this.placement(),
    });
    this.listStyle.set(listStyle(placement));
  }

  /** Any tap inside the list, an entry included, closes it (after the entry has emitted). */
  closeList(): void {
    this.isShowOptions.set(false);
  }

  @HostListener('document:click', ['$event'])
  clickOut(event: Event): void {
    if (!this.isShowOptions()) return;
    const target = event.target as Node | null;
    if (!target || !this.host.nativeElement.contains(target)) this.isShowOptions.set(false);
  }
}
