import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../placeholder/page-placeholder.component';

@Component({
  selector: 'app-nouveau-project',
  templateUrl: './nouveau-project.page.html',
  styleUrls: ['./nouveau-project.page.scss'],
  imports: [PagePlaceholderComponent],
})
export class NouveauProjectPage {}
