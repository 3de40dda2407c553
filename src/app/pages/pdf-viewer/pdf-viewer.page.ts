import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../placeholder/page-placeholder.component';

@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.page.html',
  styleUrls: ['./pdf-viewer.page.scss'],
  imports: [PagePlaceholderComponent],
})
export class PdfViewerPage {}
