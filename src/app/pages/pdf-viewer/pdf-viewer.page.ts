import { NgComponentOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiConfig } from '../../api/core/api-config';
import { PdfViewerComponent } from '../../components/pdf-viewer/pdf-viewer.component';
import { viewerSource } from './pdf-viewer.rules';

/** One PDF of a file container, full screen beside the tab shell; opened with the state `{url, containerId}`. */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.page.html',
  styleUrls: ['./pdf-viewer.page.scss'],
  imports: [NgComponentOutlet],
})
export class PdfViewerPage {
  private router = inject(Router);
  private navCtrl = inject(NavController);

  // Read while the navigation that created the page is still current.
  private readonly source = viewerSource(this.router.currentNavigation()?.extras.state, ApiConfig.apiRoot());
  readonly fileUrl = this.source.fileUrl;
  readonly containerId = this.source.containerId;
  readonly url = this.source.url;
  // The viewer widget shares this page's selector, so it is created from its class, not matched in the template.
  // Read when rendered: where the widget's module is still being set up (bundled tests), a field would hold undefined.
  protected get viewer(): typeof PdfViewerComponent {
    return PdfViewerComponent;
  }
  protected readonly viewerInputs = { url: this.url, backAction: () => this.back(), quietFailure: true };
  /** Whether this page was reached from another one of this run of the application. */
  private readonly hasOpener = !!this.router.currentNavigation()?.previousNavigation;

  /** Back to the opener; after a restart on this address there is none, so home. */
  readonly back = async (): Promise<void> => {
    if (this.hasOpener) this.navCtrl.back();
    else await this.navCtrl.navigateRoot('/');
  };
}
