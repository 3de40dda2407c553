import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../placeholder/page-placeholder.component';

@Component({
  selector: 'app-documents',
  templateUrl: './documents.page.html',
  styleUrls: ['./documents.page.scss'],
  imports: [PagePlaceholderComponent],
})
export class DocumentsPage {}
