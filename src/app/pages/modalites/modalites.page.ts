import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../placeholder/page-placeholder.component';

@Component({
  selector: 'app-modalites',
  templateUrl: './modalites.page.html',
  styleUrls: ['./modalites.page.scss'],
  imports: [PagePlaceholderComponent],
})
export class ModalitesPage {}
