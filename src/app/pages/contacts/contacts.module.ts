import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactsPage } from './contacts.page';

@NgModule({
  imports: [ContactsPage, RouterModule.forChild([{ path: '', component: ContactsPage }])],
})
export class ContactsPageModule {}
