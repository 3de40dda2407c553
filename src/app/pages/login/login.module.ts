/*
 * Gives the standalone login page a child route on the empty path, so the route that loads this
 * module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EmptySharedModule } from '../../empty-shared.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [LoginPage, EmptySharedModule, RouterModule.forChild([{ path: '', component: LoginPage }])],
})
export class LoginPageModule {}
