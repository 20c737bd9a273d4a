/*
 * Maps each path to a page that is imported only when the path is visited. The two gallery paths
 * carry a parameter that the opened page needs to choose what it shows.
 */
import { Routes } from '@angular/router';

/** The screens of the prescription library: flat and lazy, each in its own chunk. */
export const PRESCRIPTIONS_ROUTES: Routes = [
  {
    path: 'addprescriptions',
    loadComponent: () => import('./addprescriptions/addprescriptions.page').then((m) => m.AddprescriptionsPage),
  },
  {
    path: 'myprescriptions',
    loadComponent: () => import('./myprescriptions/myprescriptions.page').then((m) => m.MyprescriptionsPage),
  },
  {
    path: 'prescription',
    loadComponent: () => import('./prescription/prescription.page').then((m) => m.PrescriptionPage),
  },
  {
    path: 'allprescription/:id',
    loadComponent: () => import('./allprescription/allprescription.page').then((m) => m.AllprescriptionPage),
  },
  {
    path: 'relationprescription/:relation',
    // The `:relation` parameter fills a single segment, so a slash inside a relation must arrive
    // encoded or the path no longer matches.
    loadComponent: () =>
      import('./relationprescription/relationprescription.page').then((m) => m.RelationprescriptionPage),
  },
];
