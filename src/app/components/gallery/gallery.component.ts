import { booleanAttribute, Component, ElementRef, ViewEncapsulation, computed, inject, input, linkedSignal, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, trash } from 'ionicons/icons';
import { ImageDirective } from '../directives/image.directive';
import { ModalService } from '../../services/modal.service';
import { FIRST_SLIDE, SLIDE_TRANSITION_MS, closeIconResult, galleryMode, removePhoto, shownPhotos, showsPager, slideAt } from './gallery-results';

/**
 * Modal over stored pictures: a slider in viewing and deletion modes, the
 * first picture with two buttons in quote-inclusion mode.
 */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.component.html',
  styleUrls: ['./gallery.component.scss'],
  // The modal's size is set on the surrounding ion-modal, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonIcon, IonButton, TranslatePipe, ImageDirective],
})
export class GalleryComponent {
  private modalService = inject(ModalService);

  /** Stored names; the gallery works on its own copy, so a dismissed gallery changes nothing for the caller. */
  readonly photos = input<readonly string[] | null | undefined>([]);
  readonly containerId = input('');
  readonly isButton = input(false, { transform: booleanAttribute });
  readonly isShowDevis = input(false, { transform: booleanAttribute });
  readonly isShouldDelete = input(false, { transform: booleanAttribute });

  private list = linkedSignal(() => [...(this.photos() ?? [])]);
  private flags = computed(() => ({ isButton: this.isButton(), isShouldDelete: this.isShouldDelete() }));
  readonly mode = computed(() => galleryMode(this.flags()));
  readonly shown = computed(() => shownPhotos(this.mode(), this.list()));
  readonly pager = computed(() => showsPager(this.mode(), this.list()));
  readonly current = signal(FIRST_SLIDE);
  private slider = viewChild<ElementRef<HTMLElement>>('slider');

  constructor() {
    addIcons({ close, trash });
  }

  closeIcon(): Promise<boolean> {
    return this.modalService.close(closeIconResult(this.mode(), this.list()));
  }

  /** Quote inclusion: true to put the picture in the quote, false to leave it out. */
  chooseDevis(include: boolean): Promise<boolean> {
    return this.modalService.close(include);
  }

  async remove(index: number): Promise<void> {
    const outcome = removePhoto(this.list(), index);
    this.list.set(outcome.photos);
    if (outcome.closeWith) {
      await this.modalService.close(outcome.closeWith);
      return;
    }
    this.current.set(Math.min(this.current(), outcome.photos.length - 1));
  }

  onScroll(): void {
    const el = this.slider()?.nativeElement;
    if (el) this.current.set(slideAt(el.scrollLeft, el.clientWidth, this.shown().length));
  }

  goTo(index: number): void {
    const el = this.slider()?.nativeElement;
    this.current.set(index);
    if (el) scrollSmoothly(el, index * el.clientWidth, SLIDE_TRANSITION_MS);
  }
}

/** Scrolls to `target` in `duration` ms; snapping takes over once it ends. */
function scrollSmoothly(el: HTMLElement, target: number, duration: number): void {
  const start = el.scrollLeft;
  if (typeof requestAnimationFrame !== 'function' || start === target) {
    el.scrollLeft = target;
    return;
  }
  const began = performance.now();
  // Snapping would fight the animation frame by frame.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / duration);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollLeft = start + (target - start) * eased;
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}
