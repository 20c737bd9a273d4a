/*
 * Maps each account path to a dynamic import, so a page's code is fetched only when the router
 * first needs it. The router calls `loadComponent` on a match and renders the class that its
 * promise resolves to.
 */
import { Routes } from '@angular/router';

/** The screens of profile, notifications, settings and help: flat and lazy, each in its own chunk. */
export const ACCOUNT_ROUTES: Routes = [
  { path: 'profile', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
  {
    path: 'notifications',
    // The import resolves to the whole module, so `then` has to pick out the exported page class.
    loadComponent: () => import('./notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: 'cashlessbenefitpolicy',
    loadComponent: () =>
      import('./cashlessbenefitpolicy/cashlessbenefitpolicy.page').then((m) => m.CashlessbenefitpolicyPage),
  },
  { path: 'settings', loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage) },
  { path: 'contactus', loadComponent: () => import('./contactus/contactus.page').then((m) => m.ContactusPage) },
  {
    path: 'termsandconditions',
    loadComponent: () => import('./termsandconditions/termsandconditions.page').then((m) => m.TermsandconditionsPage),
  },
  { path: 'faqs', loadComponent: () => import('./faqs/faqs.page').then((m) => m.FaqsPage) },
];
