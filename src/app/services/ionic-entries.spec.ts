import * as ionic from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

// The app takes each class from its own entry; a test or a caller that provides one through the package's
// index must reach the same class, or its fake would be silently ignored.
describe("Ionic's per-class entries and its index", () => {
  it.each([
    ['AlertController', AlertController],
    ['LoadingController', LoadingController],
    ['ToastController', ToastController],
    ['NavController', NavController],
    ['Platform', Platform],
  ] as const)('%s is one class', (name, fromEntry) => {
    expect(ionic[name]).toBe(fromEntry);
  });
});
