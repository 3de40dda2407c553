/*
 * Loads a PDF once the view exists and draws its pages, one after the other, onto canvases. `show`
 * gets pdf.js from the injected loader, opens the document and passes it to `renderPages`; the
 * outcome is published through `state`. The url is read once, so changing the input later does not
 * load another document. The asynchronous steps share the `destroyed` flag with `ngOnDestroy`, so
 * that leaving the view midway ends the drawing and releases the document.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ModalService } from '../../services/modal.service';
import { ToastService } from '../../services/toast.service';
import { fitScale, loadPdfDocument, type PdfDocumentLike } from './pdf-loader';
import { PDFJS_LOADER } from './pdfjs';

type ViewerState = 'loading' | 'ready' | 'failed';

/** Modal showing the PDF at `url`, every page fitted to the width. */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.component.html',
  styleUrls: ['./pdf-viewer.component.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner],
})
export class PdfViewerComponent implements AfterViewInit, OnDestroy {
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);
  private loadPdfJs = inject(PDFJS_LOADER);

  /** Address of the document (a download address of a container). */
  readonly url = input('');
  /** Instead of closing the modal, the back mark runs this (the viewer page goes back in the navigation). */
  readonly backAction = input<(() => unknown) | null>(null);
  /** A document that cannot be loaded leaves the view empty, without a toast. */
  readonly quietFailure = input(false);

  readonly state = signal<ViewerState>('loading');
  private pagesHost = viewChild.required<ElementRef<HTMLElement>>('pages');
  /**
   * Set once the document is open, and from then on released by `ngOnDestroy`; null before and
   * after.
   */
  private document: PdfDocumentLike | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngAfterViewInit(): void {
    // Started here because `renderPages` needs the `pages` element. Nothing waits for the promise:
    // `show` catches loading and drawing errors itself.
    void this.show();
  }

  ngOnDestroy(): void {
    // Raised before the release, so that a `show` or `renderPages` still waiting finds it set when
    // it resumes.
    this.destroyed = true;
    void this.document?.destroy();
    this.document = null;
  }

  back(): Promise<unknown> {
    const backAction = this.backAction();
    // Wrapping the result gives callers a promise whether the action is synchronous or not. The
    // modal is left alone in this case.
    if (backAction) return Promise.resolve(backAction());
    return this.modalService.close(false);
  }

  private async show(): Promise<void> {
    try {
      const pdfjs = await this.loadPdfJs();
      const doc = await loadPdfDocument(pdfjs, this.url());
      // The view was destroyed while the document was opening; `ngOnDestroy` found `document`
      // still null, so the release has to happen here.
      if (this.destroyed) {
        await doc.destroy();
        return;
      }
      this.document = doc;
      await this.renderPages(doc);
      this.state.set('ready');
    } catch (err) {
      // An error that arrives after the view is gone is dropped: no log, no state change and no
      // toast.
      if (this.destroyed) return;
      console.log(err);
      this.state.set('failed');
      // The failure is already logged and in `state` at this point; only the toast is skipped.
      if (this.quietFailure()) return;
      await this.toastService.presentToast('message.error', 'danger');
    }
  }

  private async renderPages(doc: PdfDocumentLike): Promise<void> {
    const host = this.pagesHost().nativeElement;
    // `clientWidth` is 0 for an element without layout, and the window width then stands in.
    const width = host.clientWidth || window.innerWidth;
    const ratio = window.devicePixelRatio || 1;
    // pdf.js counts pages from 1. The flag is tested before each page, so destruction stops the
    // loop at the next one.
    for (let n = 1; n <= doc.numPages && !this.destroyed; n++) {
      const page = await doc.getPage(n);
      // The inner viewport, at scale 1, gives the natural width: 600 in a host of 900 yields a
      // scale of 1.5 for the outer one.
      const viewport = page.getViewport({ scale: fitScale(page.getViewport({ scale: 1 }).width, width) });
      const canvas = host.ownerDocument.createElement('canvas');
      // Drawn at the screen's pixel density, shown at the fitted width.
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      // At a ratio of 2, a viewport 900 wide has 1800 canvas pixels shown over 900 CSS pixels.
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      host.appendChild(canvas);
      // The viewport is in CSS units, so the matrix enlarges the drawing by `ratio` to fill the
      // bigger canvas. Waiting here keeps it to one page at a time.
      await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
      page.cleanup?.();
    }
  }
}
