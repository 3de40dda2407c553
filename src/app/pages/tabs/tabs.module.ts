/*
 * Builds the routing behind the tab bar: TabsPage is the shell, and each feature module loads into
 * it on first visit. Both an empty URL and a bare `tabs` end at `/tabs/home`. The redirects are
 * absolute, so they count on this module being mounted at the root.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { EmptySharedModule } from '../../empty-shared.module';
import { TabsPage } from './tabs.page';

/**
 * An empty path is a prefix of every URL, so the redirects need `pathMatch: 'full'` to apply just
 * when nothing is left to match.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home/nouveau-project',
        // Siblings are tried in order and `home` matches by prefix, so the longer `home/...` paths
        // stand before it; otherwise `tabs/home/recap` would be tried against the home module
        // first.
        loadChildren: () => import('../nouveau-project/nouveau-project.module').then((m) => m.NouveauProjectPageModule),
      },
      { path: 'home/technique', loadChildren: () => import('../technique/technique.module').then((m) => m.TechniquePageModule) },
      { path: 'home/configuration', loadChildren: () => import('../configuration/configuration.module').then((m) => m.ConfigurationPageModule) },
      { path: 'home/modalites', loadChildren: () => import('../modalites/modalites.module').then((m) => m.ModalitesPageModule) },
      { path: 'home/recap', loadChildren: () => import('../recap/recap.module').then((m) => m.RecapPageModule) },
      { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      { path: 'profil', loadChildren: () => import('../profil/profil.module').then((m) => m.ProfilPageModule) },
      { path: 'document', loadChildren: () => import('../documents/documents.module').then((m) => m.DocumentsPageModule) },
      { path: 'notifications', loadChildren: () => import('../notifications/notifications.module').then((m) => m.NotificationsPageModule) },
      { path: 'contact', loadChildren: () => import('../contacts/contacts.module').then((m) => m.ContactsPageModule) },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

@NgModule({
  imports: [TabsPage, EmptySharedModule, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
