/**
 * Fakes for the commercial-terms popups' tests: the REST services they call,
 * the offer-process service (its detectors real, its I/O faked), the slot
 * for the document viewer and the upload and picture services, on top of the
 * shell's overlay fakes.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AuthStore } from '../api/core/auth-store';
import { CategoryApi } from '../api/services/category.api';
import { CommandeApi } from '../api/services/commande.api';
import { ConfigurationApi } from '../api/services/configuration.api';
import { MontageApi } from '../api/services/montage.api';
import { MontageMarqueApi } from '../api/services/montage-marque.api';
import { TarifsFinancierApi } from '../api/services/tarifs-financier.api';
import { VehicleMontageApi } from '../api/services/vehicle-montage.api';
import * as changes from '../services/commande/change-detection';
import { CommandeService } from '../services/commande/commande.service';
import { GlobalService } from '../services/global.service';
import { TakeImageService } from '../services/take-image.service';
import { UploadService } from '../services/upload.service';
import { shellTestBed } from './shell-test-kit';

/** A PATCH that answers the record it was sent, with its id. */
const echoPatch = () => vi.fn((id: unknown, body: object) => of({ id, ...body }));

export function fakeCommandeService() {
  return {
    detectChangeMontages: vi.fn(changes.detectChangeMontages),
    detectChangeFinancement: vi.fn(changes.detectChangeFinancement),
    detectChangeReprise: vi.fn(changes.detectChangeReprise),
    checkAlertConfirmChange: vi.fn().mockResolvedValue(undefined),
    presentAlertStopValidate: vi.fn().mockResolvedValue(true),
    runChangeFlags: vi.fn().mockResolvedValue({ proceed: true, flags: { statusHaveChange: true, isShowAlertStopValidateOnce: true } }),
    validateReprises: vi.fn().mockResolvedValue(undefined),
  };
}

export function offerPopupTestBed(providers: Provider[] = []) {
  const shell = shellTestBed();
  const fakes = {
    ...shell.fakes,
    commandeService: fakeCommandeService(),
    commandeApi: { patchAttributes: echoPatch() },
    configurationApi: { patchAttributes: echoPatch() },
    categoryApi: { find: vi.fn(() => of([] as unknown[])) },
    tarifApi: { find: vi.fn(() => of([] as unknown[])) },
    montageApi: { patchOrCreate: vi.fn(), removeDeepMontage: vi.fn(() => of({})) },
    vehicleMontageApi: { create: vi.fn((links: unknown) => of(links)) },
    montageMarqueApi: { create: vi.fn((links: unknown) => of(links)) },
    global: new GlobalService(),
    upload: { uploadFile: vi.fn(), uploadImage: vi.fn() },
    takeImage: { selectImage: vi.fn().mockResolvedValue(null), showImages: vi.fn() },
  };
  return {
    fakes,
    providers: [
      ...shell.providers,
      { provide: CommandeService, useValue: fakes.commandeService },
      { provide: CommandeApi, useValue: fakes.commandeApi },
      { provide: ConfigurationApi, useValue: fakes.configurationApi },
      { provide: CategoryApi, useValue: fakes.categoryApi },
      { provide: TarifsFinancierApi, useValue: fakes.tarifApi },
      { provide: MontageApi, useValue: fakes.montageApi },
      { provide: VehicleMontageApi, useValue: fakes.vehicleMontageApi },
      { provide: MontageMarqueApi, useValue: fakes.montageMarqueApi },
      { provide: GlobalService, useValue: fakes.global },
      { provide: UploadService, useValue: fakes.upload },
      { provide: TakeImageService, useValue: fakes.takeImage },
      ...providers,
    ] as Provider[],
  };
}

/** Signs in the given account (as the token store keeps it) for a popup that reads it at opening. */
export function signInAs(account: Record<string, unknown>): void {
  const auth = TestBed.inject(AuthStore);
  auth.setUser(account);
}
