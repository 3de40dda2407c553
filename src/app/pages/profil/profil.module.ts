/*
 * Maps the standalone profile page to the empty child path, so the parent route's path alone opens
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EmptySharedModule } from '../../empty-shared.module';
import { ProfilPage } from './profil.page';

@NgModule({
  imports: [ProfilPage, EmptySharedModule, RouterModule.forChild([{ path: '', component: ProfilPage }])],
})
export class ProfilPageModule {}
