/*
 * Checks the path of a picture from the action sheet through capture and upload to its stored
 * name, and the opening of the gallery on stored names. The sheet is simulated by a controller
 * that taps one button by its text, so the handlers built by `selectImage` really run. Capture,
 * upload, toast, loading and modal are doubles that succeed by default; a test overrides the one
 * whose failure or answer it is about. The results separate silent ends (null, no toast) from
 * those that warn the user.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoadingService } from './loading.service';
import { ModalService } from './modal.service';
import { PictureCapture, TakeImageService } from './take-image.service';
import { ToastService } from './toast.service';
import { UploadService } from './upload.service';

/** Stands for the gallery popup, which callers hand in. */
class GalleryComponent {}

/**
 * The nesting in which an upload answer carries the file name; `selectImage` is expected to draw
 * `srv-0042.jpg` out of it.
 */
const STORED = { result: { files: { file: [{ name: 'srv-0042.jpg' }] } } };

/** An action sheet on which the user taps the button with the given text (or taps nothing and the sheet fails). */
function fakeSheets(tap: string | 'fail') {
  // Options of each sheet created, in order, so a test can inspect the header, the buttons and the
  // backdrop setting.
  const created: { header?: string; backdropDismiss?: boolean; buttons: ActionSheetButton[] }[] = [];
  // Stays undefined until a tapped button has been dealt with, so a sheet that was never presented
  // is told apart from one that was.
  let stillOpenDuringHandler: boolean | undefined;
  const controller = {
    create: vi.fn(async (options: (typeof created)[number]) => {
      // Thrown before the options are recorded, so the failure reaches the service while it is
      // still creating the sheet and no button handler runs.
      if (tap === 'fail') throw new Error('overlay failed');
      created.push(options);
      let open = true;
      let dismissed!: () => void;
      // The promise executor runs synchronously, so `dismissed` is assigned before `present` can
      // call it; hence the `!` on its declaration.
      const closed = new Promise<void>((resolve) => (dismissed = resolve));
      return {
        present: async () => {
          // Buttons are matched by translation key, because the translation double returns each
          // key unchanged.
          const button = options.buttons.find((b) => b.text === tap)!;
          // The sheet stays up while the handler runs, and closes after it.
          void (async () => {
            // The cancel button is passed without a handler, so only the other two are run;
            // awaiting them holds the closing back until capture and upload have ended.
            if (button.role !== 'cancel') await (button.handler as () => Promise<unknown>)();
            stillOpenDuringHandler = open;
            open = false;
            dismissed();
          })();
        },
        onDidDismiss: async () => {
          // Waits for the tap to be fully handled, as `present` itself returns without waiting for
          // it.
          await closed;
          return { role: tap === 'button.cancel' ? 'cancel' : undefined };
        },
      };
    }),
  };
  return { controller, created, stillOpen: () => stillOpenDuringHandler };
}

describe('TakeImageService', () => {
  let capture: { take: ReturnType<typeof vi.fn> };
  let upload: { uploadImage: ReturnType<typeof vi.fn> };
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let loading: { isLoading: boolean; dismiss: ReturnType<typeof vi.fn> };
  let modal: { open: ReturnType<typeof vi.fn> };

  // Called inside each test rather than in `beforeEach`, since the tapped button differs. The
  // doubles are handed over by reference, so behaviour set on them before or after this call
  // reaches the service.
  function setup(tap: string | 'fail') {
    const sheets = fakeSheets(tap);
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: sheets.controller },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: PictureCapture, useValue: capture },
        { provide: UploadService, useValue: upload },
        { provide: ToastService, useValue: toast },
        { provide: LoadingService, useValue: loading },
        { provide: ModalService, useValue: modal },
      ],
    });
    return { service: TestBed.inject(TakeImageService), sheets };
  }

  beforeEach(() => {
    // Failures are logged on purpose; keep the test output clean.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The defaults describe a complete success: a web reference is captured, the upload answers
    // with a stored file, and no loading overlay is showing.
    capture = { take: vi.fn().mockResolvedValue('blob:http://localhost/pic') };
    upload = { uploadImage: vi.fn().mockResolvedValue(STORED) };
    toast = { presentToast: vi.fn().mockResolvedValue(undefined) };
    loading = { isLoading: false, dismiss: vi.fn().mockResolvedValue(undefined) };
    modal = { open: vi.fn().mockResolvedValue(undefined) };
  });

  describe('selectImage', () => {
    it('offers library, camera and cancel on a sheet that a tap outside does not close', async () => {
      // Tapping cancel ends the sheet without capture or upload, which is enough here because only
      // the options it was created with matter.
      const { service, sheets } = setup('button.cancel');
      await service.selectImage('observations');
      expect(sheets.created[0]).toMatchObject({ header: 'actionSheet.chooseImage', backdropDismiss: false });
      expect(sheets.created[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['actionSheet.library', undefined],
        ['actionSheet.camera', undefined],
        ['button.cancel', 'cancel'],
      ]);
    });

    it.each([
      ['actionSheet.camera', 'camera'],
      ['actionSheet.library', 'library'],
    ])('%s: takes the picture, uploads it and gives the stored name once the sheet is closed', async (button, source) => {
      const { service, sheets } = setup(button);
      await expect(service.selectImage('observations')).resolves.toBe('srv-0042.jpg');
      expect(capture.take).toHaveBeenCalledWith(source);
      expect(upload.uploadImage).toHaveBeenCalledWith('blob:http://localhost/pic', 'observations');
      // True here means the handler ran to its end, upload included, before the fake sheet closed.
      expect(sheets.stillOpen()).toBe(true);
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    it('gives null without a message when the user cancels the sheet', async () => {
      const { service } = setup('button.cancel');
      // No handler assigns an answer, so `selectImage` returns null before it looks for a file
      // name, and therefore without the warning.
      await expect(service.selectImage('observations')).resolves.toBeNull();
      expect(capture.take).not.toHaveBeenCalled();
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    it('gives null without a message when the camera is cancelled, and hides a loading overlay', async () => {
      // A rejected capture is caught in `pickImage`, which gives undefined instead of an error;
      // that is why the sheet does not fail and no toast appears.
      capture.take.mockRejectedValue(new Error('User cancelled photos app'));
      // The overlay is dismissed only while `isLoading` is true, so the flag has to be set for the
      // dismissal to be seen.
      loading.isLoading = true;
      const { service } = setup('actionSheet.camera');
      await expect(service.selectImage('observations')).resolves.toBeNull();
      expect(upload.uploadImage).not.toHaveBeenCalled();
      expect(loading.dismiss).toHaveBeenCalled();
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    it('gives null when the upload failed (the upload showed its own message)', async () => {
      upload.uploadImage.mockResolvedValue(undefined);
      const { service } = setup('actionSheet.camera');
      await expect(service.selectImage('observations')).resolves.toBeNull();
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    // Two separate branches lead to the same warning: an answer from which no name can be read,
    // and an error thrown by the sheet itself. In the second row nothing is uploaded, so its
    // answer plays no part.
    it.each<[string, string | 'fail', unknown]>([
      ['an answer listing no file', 'actionSheet.library', { result: { files: { file: [] } } }],
      ['a failing sheet', 'fail', STORED],
    ])('warns "message.pleaseUploadPhotos" on %s', async (_, tap, answer) => {
      upload.uploadImage.mockResolvedValue(answer);
      const { service } = setup(tap);
      await expect(service.selectImage('observations')).resolves.toBeNull();
      expect(toast.presentToast).toHaveBeenCalledWith('message.pleaseUploadPhotos', 'danger');
    });
  });

  describe('showImages', () => {
    // The empty list needs its extra brackets because `it.each` spreads each row into arguments; a
    // bare `[]` row would pass no argument at all.
    it.each([[[]], [null], [undefined]])('warns with the raw key and opens nothing for %j', async (names) => {
      const { service } = setup('button.cancel');
      await service.showImages(GalleryComponent, names, 'observations');
      expect(toast.presentToast).toHaveBeenCalledWith('message.imageNotExist', 'warning');
      expect(modal.open).not.toHaveBeenCalled();
    });

    it('opens the gallery in viewing mode on the pictures, closable by a tap outside', async () => {
      // The modal double closes with a list, which `showImages` must hand back unchanged.
      modal.open.mockResolvedValue(['a.jpg']);
      const { service } = setup('button.cancel');
      await expect(service.showImages(GalleryComponent, ['a.jpg'], 'observations')).resolves.toEqual(['a.jpg']);
      expect(modal.open).toHaveBeenCalledWith(GalleryComponent, {
        componentProps: { photos: ['a.jpg'], containerId: 'observations' },
        cssClass: 'modal-gallery',
        backdropDismiss: true,
      });
    });

    it('shows "message.error" when the gallery cannot open', async () => {
      // The rejection is caught inside `showImages`, so the caller gets undefined and the user a
      // toast, instead of an error to handle.
      modal.open.mockRejectedValue(new Error('no overlay'));
      const { service } = setup('button.cancel');
      await expect(service.showImages(GalleryComponent, ['a.jpg'], 'observations')).resolves.toBeUndefined();
      expect(toast.presentToast).toHaveBeenCalledWith('message.error', 'danger');
    });
  });
});
