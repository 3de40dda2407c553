/** Fakes the offer pages add to the shell's: action sheets and the offer-process service. */
import { ReplaySubject, type Observable } from 'rxjs';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetService } from '../services/action-sheet.service';

/** An action-sheet fake: `tap(text)` presses the entry of that label in the sheet on screen (or closes it). */
export function fakeActionSheets() {
  const shown: { buttons: ActionSheetButton[]; backdropDismiss: boolean }[] = [];
  let close: (() => void) | null = null;
  const present = vi.fn((buttons: ActionSheetButton[], _header?: string, _css?: string, backdropDismiss = true) => {
    shown.push({ buttons, backdropDismiss });
    return new Promise<string | undefined>((resolve) => {
      close = () => resolve(undefined);
    });
  });
  return {
    present,
    shown,
    labels: () => shown.at(-1)?.buttons.map((b) => b.text) ?? [],
    /** Presses an entry by label; null closes the sheet as a tap outside. */
    tap: async (text: string | null) => {
      const button = shown.at(-1)?.buttons.find((b) => b.text === text);
      if (button?.handler) await button.handler();
      close?.();
      close = null;
      await new Promise((r) => setTimeout(r, 0));
    },
    provider: { provide: ActionSheetService, useValue: { present } },
  };
}

/** A request whose answer the test sends when it likes. */
export function pending<T>(): { observable: Observable<T>; answer: (value: T) => void } {
  // Replayed: the page may subscribe only after the answer, once its overlay is up.
  const subject = new ReplaySubject<T>(1);
  return {
    observable: subject.asObservable(),
    answer: (value) => {
      subject.next(value);
      subject.complete();
    },
  };
}
