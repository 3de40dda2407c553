import { Component } from '@angular/core';
import { PagePlaceholderComponent } from '../placeholder/page-placeholder.component';

@Component({
  selector: 'app-technique',
  templateUrl: './technique.page.html',
  styleUrls: ['./technique.page.scss'],
  imports: [PagePlaceholderComponent],
})
export class TechniquePage {}
