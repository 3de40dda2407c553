/*
 * Drives the loading service with a fake controller whose overlays are handed over only when the
 * test releases them, which holds open the gaps between build, entrance and exit. The first tests
 * call `present` and `dismiss` inside those gaps. The `load` block uses an overlay that is ready
 * at once, or one whose animations never end, and checks the call's outcome, log and toast. An
 * overlay's index is the order of its `create` call, not of its release.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ApiFailure } from '../api/core/api-error-handler';
import { LoadingService } from './loading.service';
import { ToastService } from './toast.service';

/** An overlay whose creation the test releases by hand (once the controller, fetched on first use, asked for it). */
function controlledController() {
  const overlays: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> }[] = [];
  // Filled in step with `overlays`, one entry per `create` call, so index i means the same overlay
  // in both lists.
  const releases: (() => void)[] = [];
  const create = vi.fn(
    () =>
      new Promise((resolve) => {
        // Recorded when `create` is called, not when it resolves, so a test can change overlay i's
        // mocks before the service receives it.
        const overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true), remove: vi.fn() };
        overlays.push(overlay);
        releases.push(() => resolve(overlay));
      }),
  );
  // `present` awaits the controller first, so `create` has not run yet when `present()` returns;
  // without this wait `releases[i]` could still be undefined.
  const created = (i: number) => vi.waitFor(() => expect(overlays.length).toBeGreaterThan(i));
  return {
    create,
    overlays,
    created,
    release: async (i: number) => {
      await created(i);
      releases[i]();
    },
  };
}

describe('LoadingService', () => {
  let service: LoadingService;
  let ctl: ReturnType<typeof controlledController>;
  let toast: { presentToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    ctl = controlledController();
    toast = { presentToast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: ctl.create } },
        { provide: ToastService, useValue: toast },
      ],
    });
    service = TestBed.inject(LoadingService);
  });

  // The second `present` stops at the `isLoading` guard, so it can be awaited before the release,
  // while awaiting `first` there would hang. The last `dismiss` stops at the same flag, so the
  // count stays at 1.
  it('builds one overlay for two presents, and one dismiss ends it', async () => {
    const first = service.present();
    await service.present();
    await ctl.release(0);
    await first;
    expect(ctl.create).toHaveBeenCalledTimes(1);
    expect(ctl.create).toHaveBeenCalledWith({ cssClass: 'my-loading-class', spinner: 'crescent', mode: 'ios' });
    await service.dismiss();
    expect(ctl.overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(service.isLoading).toBe(false);
    await service.dismiss();
    expect(ctl.overlays[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a dismiss without present', async () => {
    await service.dismiss();
    expect(ctl.create).not.toHaveBeenCalled();
  });

  // `present` raises `isLoading` before its first await, so a `dismiss` right after it passes the
  // guard and voids the ticket. The overlay is then removed instead of dismissed, since it was
  // never presented.
  it('never shows an overlay dismissed while it was being built', async () => {
    const pending = service.present();
    await service.dismiss();
    await ctl.release(0);
    await pending;
    expect(ctl.overlays[0].present).not.toHaveBeenCalled();
    expect(ctl.overlays[0].remove).toHaveBeenCalled();
  });

  // Overlay 1 is released before overlay 0, so the stale one arrives when its successor is already
  // held. The closing `dismiss` reaching overlay 1 shows that the late arrival did not take its
  // place.
  it('closes the stale overlay when a dismiss and a new present come during the build', async () => {
    const first = service.present();
    await service.dismiss();
    const second = service.present();
    await ctl.release(1);
    await second;
    await ctl.release(0);
    await first;
    expect(ctl.overlays[0].remove).toHaveBeenCalled();
    await service.dismiss();
    expect(ctl.overlays[1].dismiss).toHaveBeenCalled();
  });

  it('closes an overlay dismissed while it was being presented', async () => {
    let finishPresent!: () => void;
    const pending = service.present();
    await ctl.created(0);
    // Swapped between creation and release, because the service calls the overlay's `present` as
    // soon as `create` resolves. That call is what sets `finishPresent`, hence the wait for it
    // below.
    ctl.overlays[0].present.mockImplementation(() => new Promise<void>((r) => (finishPresent = r)));
    await ctl.release(0);
    await vi.waitFor(() => expect(ctl.overlays[0].present).toHaveBeenCalled());
    await service.dismiss();
    finishPresent();
    await pending;
    expect(ctl.overlays[0].dismiss).toHaveBeenCalled();
  });

  describe('load', () => {
    beforeEach(() => {
      // The service logs overlay errors to the console too, so a count of 1 below also rules those
      // out. Clearing drops calls left from an earlier test if the spy is already in place.
      vi.spyOn(console, 'log')
        .mockImplementation(() => undefined)
        .mockClear();
      // Replaces the hand-released `create`, so `ctl.overlays` stays empty in this block.
      ctl.create.mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true), remove: vi.fn() });
    });

    it('runs the call under the overlay and answers its value', async () => {
      const seen: boolean[] = [];
      const result = await service.load(async () => {
        seen.push(service.isLoading);
        return 7;
      });
      expect(seen).toEqual([true]);
      expect(result).toEqual({ ok: true, value: 7 });
      expect(service.isLoading).toBe(false);
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    // The last column holds the toast's arguments, null for no toast. In the third row the status
    // 0 wins over the page's own 'login.wrong', and the colour falls back to 'danger' because the
    // options name none.
    it.each([
      ['the default message', {}, new ApiFailure('Bad Request', 400), ['message.error', 'danger']],
      ['the page message and colour', { message: 'message.warn', color: 'warning' }, new ApiFailure('Bad Request', 400), ['message.warn', 'warning']],
      ['message.error for a request that never reached the server', { message: 'login.wrong' }, new ApiFailure('', 0), ['message.error', 'danger']],
      ['nothing for a silent call', { message: null }, new Error('offline'), null],
    ] as const)('logs a failure once and shows %s', async (_name, options, error, toastArgs) => {
      const result = await service.load(async () => {
        throw error;
      }, options);
      expect(result).toEqual({ ok: false, error });
      expect(console.log).toHaveBeenCalledTimes(1);
      expect(service.isLoading).toBe(false);
      if (toastArgs) expect(toast.presentToast).toHaveBeenCalledWith(...toastArgs);
      else expect(toast.presentToast).not.toHaveBeenCalled();
    });

    /** An overlay whose entrance and exit never end within the test: the call must not wait for either. */
    function endlessOverlay() {
      const overlay = {
        present: vi.fn(() => new Promise<void>(() => undefined)),
        dismiss: vi.fn(() => new Promise<boolean>(() => undefined)),
        remove: vi.fn(),
      };
      ctl.create.mockResolvedValue(overlay);
      return overlay;
    }
    // A `load` that waits for an endless animation loses the race after 50 ms and yields 'held',
    // which fails the comparison instead of running into the test's timeout.
    const held = <T>(call: Promise<T>) => Promise.race([call, new Promise((r) => setTimeout(() => r('held'), 50))]);

    it('answers while the overlay is still coming in, and does not wait for it to be gone', async () => {
      const overlay = endlessOverlay();
      // The work ends only once `present` was called, so the service already holds the overlay
      // when `load` dismisses it; a faster work could finish before there is an overlay to
      // dismiss.
      const work = async () => {
        await vi.waitFor(() => expect(overlay.present).toHaveBeenCalled());
        return 7;
      };
      await expect(held(service.load(work))).resolves.toEqual({ ok: true, value: 7 });
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(service.isLoading).toBe(false);
    });

    // When `load` answers 7 there is no overlay to close, so its `dismiss` can only void the
    // ticket. The release then lets `present` find the ticket void and remove the overlay.
    it('starts the call while the overlay is still being built, and closes it once built', async () => {
      const built = controlledController();
      ctl.create.mockImplementation(built.create);
      const work = vi.fn(async () => 7);
      await expect(held(service.load(work))).resolves.toEqual({ ok: true, value: 7 });
      expect(work).toHaveBeenCalledTimes(1);
      await built.release(0);
      await vi.waitFor(() => expect(built.overlays[0].remove).toHaveBeenCalled());
      expect(built.overlays[0].present).not.toHaveBeenCalled();
    });

    it('answers a failed call while its toast is still coming in', async () => {
      endlessOverlay();
      toast.presentToast.mockReturnValue(new Promise(() => undefined));
      const error = new Error('offline');
      await expect(
        held(
          service.load(async () => {
            throw error;
          }),
        ),
      ).resolves.toEqual({ ok: false, error });
      expect(toast.presentToast).toHaveBeenCalledTimes(1);
    });

    // Without the overlay `load` skips both `present` and `dismiss`, so it cannot end an overlay
    // that another caller has up.
    it('can run without the overlay', async () => {
      await service.load(async () => service.isLoading, { overlay: false });
      expect(ctl.create).not.toHaveBeenCalled();
    });
  });
});
