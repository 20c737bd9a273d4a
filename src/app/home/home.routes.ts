import { Routes } from '@angular/router';

/** The screens of the home dashboard, its menu, the cashless benefit and the guided tour: flat and lazy, each in its own chunk. */
export const HOME_ROUTES: Routes = [
  { path: 'welcome', loadComponent: () => import('./welcome/welcome.page').then((m) => m.WelcomePage) },
  { path: 'guidedtour', loadComponent: () => import('./guidedtour/guidedtour.page').then((m) => m.GuidedtourPage) },
  {
    path: 'mycashlessbenefits',
    loadComponent: () => import('./mycashlessbenefits/mycashlessbenefits.page').then((m) => m.MycashlessbenefitsPage),
  },
  {
    path: 'menu-popover',
    loadComponent: () => import('./menu-popover/menu-popover.page').then((m) => m.MenuPopoverPage),
  },
];
