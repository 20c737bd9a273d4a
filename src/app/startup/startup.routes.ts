import { Routes } from '@angular/router';

/** The screens of the update screen start-up can open: flat and lazy, each in its own chunk. */
export const STARTUP_ROUTES: Routes = [
  {
    path: 'updateapp/:ismandatory',
    loadComponent: () => import('./updateapp/updateapp.page').then((m) => m.UpdateappPage),
  },
];
