import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Parameter } from '../api/models/parameter.model';
import { ParameterApi } from '../api/services/parameter.api';
import { ParameterName } from '../constants';
import { AlertService } from './alert.service';
import { DeviceService } from './device.service';
import { ToastService } from './toast.service';

export type VersionVerdict = 'current' | 'outdated' | 'noRows' | 'noBuildRow';

/** Leading decimal digits of a text as a number; null when it does not begin with a digit. */
export function leadingWholeNumber(value: unknown): number | null {
  const match = /^\d+/.exec(String(value ?? ''));
  return match ? Number(match[0]) : null;
}

/** Whether an installed build may still be used, given the server's parameter rows. */
export function versionVerdict(versionCode: number, rows: readonly Parameter[]): VersionVerdict {
  if (rows.length === 0) return 'noRows';
  const build = rows.find((r) => r.name === ParameterName.BUILD);
  if (!build) return 'noBuildRow';
  const lowest = leadingWholeNumber(build.value);
  return lowest !== null && versionCode < lowest ? 'outdated' : 'current';
}

/**
 * The forced update: a build older than the server's "BUILD" parameter may
 * not be used. Every failure of the check counts as "current".
 */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private device = inject(DeviceService);
  private parameterApi = inject(ParameterApi);
  private toastService = inject(ToastService);
  private alertService = inject(AlertService);

  private languageLoaded!: () => void;
  /** Settles once the French table has loaded (or failed to); the alert waits for it. */
  readonly languageReady = new Promise<void>((resolve) => (this.languageLoaded = resolve));

  /** Called by the start-up once the language is in use. */
  markLanguageReady(): void {
    this.languageLoaded();
  }

  async checkVersion(): Promise<boolean> {
    if (!this.device.isPhone()) return true;
    try {
      await this.device.getVersionName();
      const versionCode = await this.device.getVersionCode();
      const rows = await firstValueFrom(this.parameterApi.find({ where: { name: { inq: [ParameterName.APP_VERSION, ParameterName.BUILD] } } }));
      const verdict = versionVerdict(versionCode, rows ?? []);
      if (verdict === 'noRows') await this.toastService.presentToast('message.invalidVersion', 'danger');
      if (verdict === 'noBuildRow') console.log('No BUILD parameter on the server');
      return verdict !== 'outdated';
    } catch (err) {
      console.log(err);
      return true;
    }
  }

  /** The blocking "new version" alert, shown in French once the table is there. */
  async presentAlertInvalidVersion(): Promise<void> {
    await this.languageReady;
    try {
      await this.alertService.present({
        header: 'modal.attention',
        message: 'message.aNewVersionMustBeInstalled',
        cssClass: 'alert-custom-class',
        backdropDismiss: false,
        buttons: [{ text: 'button.ok', role: 'cancel', cssClass: 'secondary' }],
      });
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
    }
  }
}
