import { Routes } from '@angular/router';
import { AuthGuard } from './auth.guard';

/**
 * Root routes; the tab shell's own routes send the empty path on to "/tabs/home".
 * The shell comes last: the router fetches its routes to try them against any
 * URL that reaches it, and the sign-in pages must not fetch the shell.
 */
export const routes: Routes = [
  { path: 'login', loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'forgot-password',
    loadChildren: () => import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./pages/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'documents',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/documents/documents.module').then((m) => m.DocumentsPageModule),
  },
  { path: 'pdf-viewer', loadChildren: () => import('./pages/pdf-viewer/pdf-viewer.module').then((m) => m.PdfViewerPageModule) },
  {
    path: '',
    canActivate: [AuthGuard],
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
];
