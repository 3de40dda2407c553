/*
 * Binds the empty child path to NotificationsPage, which is imported rather than declared because
 * it is a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EmptySharedModule } from '../../empty-shared.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [NotificationsPage, EmptySharedModule, RouterModule.forChild([{ path: '', component: NotificationsPage }])],
})
export class NotificationsPageModule {}
