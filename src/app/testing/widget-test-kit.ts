/**
 * Test helper for the shared widgets: the French table, and stand-ins for
 * the overlay services that the widgets call.
 */
import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import fr from '../../assets/i18n/fr.json';
import { ModalService } from '../services/modal.service';
import { ToastService } from '../services/toast.service';

export interface OverlayStubs {
  modal: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  toast: { presentToast: ReturnType<typeof vi.fn> };
}

export function overlayStubs(): OverlayStubs {
  return {
    modal: { open: vi.fn().mockResolvedValue(undefined), close: vi.fn().mockResolvedValue(true) },
    toast: { presentToast: vi.fn().mockResolvedValue(undefined) },
  };
}

/** Configures TestBed with the French table and the stubs; returns the stubs. */
export function setupWidgetTest(extra: Provider[] = [], imports: Type<unknown>[] = []): OverlayStubs {
  const stubs = overlayStubs();
  TestBed.configureTestingModule({
    imports,
    providers: [
      provideTranslateService({ fallbackLang: 'fr' }),
      { provide: ModalService, useValue: stubs.modal },
      { provide: ToastService, useValue: stubs.toast },
      ...extra,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', fr);
  translate.use('fr');
  return stubs;
}

/** Visible text of an element: its text pieces joined by one blank, white space collapsed. */
export function textOf(el: Element | null | undefined): string {
  if (!el) return '';
  const pieces: string[] = [];
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent ?? '');
  return pieces.join(' ').replace(/\s+/g, ' ').trim();
}
