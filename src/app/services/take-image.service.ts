/**
 * Pictures from the camera or the photo library, uploaded to a container, and
 * the gallery over stored pictures.
 */
import { Injectable, inject, type Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ActionSheetService } from './action-sheet.service';
import type { ContainerName } from '../constants/containers';
import { LoadingService } from './loading.service';
import { ModalService } from './modal.service';
import { ToastService } from './toast.service';
import { storedFileName, type UploadAnswer } from './upload-request';
import { UploadService } from './upload.service';

export type PictureSource = 'camera' | 'library';

/** Style class to open the gallery modal with; the gallery's stylesheet sizes it (95 % by 80 %). */
export const GALLERY_MODAL_CLASS = 'modal-gallery';

let pwaElementsReady: Promise<void> | null = null;

/** In a browser the camera plugin needs the PWA elements for its file chooser; loaded on first use. */
function ensurePwaElements(): Promise<void> {
  pwaElementsReady ??= import('@ionic/pwa-elements/loader')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((err) => {
      pwaElementsReady = null;
      throw err;
    });
  return pwaElementsReady;
}

/**
 * The camera facility: one JPEG still, full quality, orientation corrected;
 * gives a file reference (web path). Rejects when cancelled or failing.
 */
@Injectable({ providedIn: 'root' })
export class PictureCapture {
  async take(source: PictureSource): Promise<string> {
    if (Capacitor.getPlatform() === 'web') await ensurePwaElements();
    const { Camera, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    const picture =
      source === 'camera'
        ? await Camera.takePhoto({ quality: 100, correctOrientation: true, encodingType: EncodingType.JPEG })
        : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1, quality: 100, correctOrientation: true })).results[0];
    const reference = picture?.webPath ?? picture?.uri;
    if (!reference) throw new Error('No picture taken');
    return reference;
  }
}

@Injectable({ providedIn: 'root' })
export class TakeImageService {
  private actionSheet = inject(ActionSheetService);
  private capture = inject(PictureCapture);
  private uploadService = inject(UploadService);
  private loadingService = inject(LoadingService);
  private modalService = inject(ModalService);
  private toastService = inject(ToastService);

  /**
   * Asks for a picture, uploads it and gives its stored name; null when the
   * user cancels or anything fails. The sheet stays open while the picture is
   * taken and uploaded, and the result comes once it has closed.
   */
  async selectImage(container: ContainerName): Promise<string | null> {
    let answer: UploadAnswer | undefined;
    const run = (source: PictureSource) => async () => {
      answer = await this.pickImage(source, container);
    };
    try {
      // Not closable by a tap outside; it stays up while the picture is taken and uploaded.
      await this.actionSheet.present(
        [
          { text: 'actionSheet.library', handler: run('library') },
          { text: 'actionSheet.camera', handler: run('camera') },
          { text: 'button.cancel', role: 'cancel' },
        ],
        'actionSheet.chooseImage',
        undefined,
        false,
      );
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.pleaseUploadPhotos', 'danger');
      return null;
    }
    if (!answer) return null;
    const name = storedFileName(answer);
    if (!name) await this.toastService.presentToast('message.pleaseUploadPhotos', 'danger');
    return name;
  }

  /** Takes a picture from the source and uploads it; no answer when the camera is cancelled or fails. */
  async pickImage(source: PictureSource, container: ContainerName): Promise<UploadAnswer | undefined> {
    let reference: string;
    try {
      reference = await this.capture.take(source);
    } catch (err) {
      console.log(err);
      if (this.loadingService.isLoading) await this.loadingService.dismiss();
      return undefined;
    }
    return this.uploadService.uploadImage(reference, container);
  }

  /**
   * Opens the gallery on stored pictures in viewing mode; gives what the gallery closes with.
   * The caller hands the gallery component in, since it lives above this layer.
   */
  async showImages(gallery: Type<unknown>, names: string[] | null | undefined, container: ContainerName): Promise<unknown> {
    if (!names?.length) {
      await this.toastService.presentToast('message.imageNotExist', 'warning');
      return undefined;
    }
    try {
      return await this.modalService.open(gallery, {
        componentProps: { photos: names, containerId: container },
        cssClass: GALLERY_MODAL_CLASS,
        // Only viewing: a tap outside may close it, which gives no result.
        backdropDismiss: true,
      });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
      return undefined;
    }
  }
}
