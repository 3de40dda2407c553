/*
 * Mounts the standalone contacts page at the empty child path of whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EmptySharedModule } from '../../empty-shared.module';
import { ContactsPage } from './contacts.page';

@NgModule({
  imports: [ContactsPage, EmptySharedModule, RouterModule.forChild([{ path: '', component: ContactsPage }])],
})
export class ContactsPageModule {}
