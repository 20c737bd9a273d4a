/*
 * Maps the URL paths of the health screens to functions that import each page when the router
 * first needs it. The paths are also written out where pages navigate, such as '/addpillreminder'
 * in the pill list, so a path renamed here must be renamed there too.
 */
import { Routes } from '@angular/router';

/** The screens of the health tools: flat and lazy, each in its own chunk. */
export const HEALTH_ROUTES: Routes = [
  {
    path: 'pillsreminder',
    loadComponent: () => import('./pillsreminder/pillsreminder.page').then((m) => m.PillsreminderPage),
  },
  {
    path: 'addpillreminder',
    loadComponent: () => import('./addpillreminder/addpillreminder.page').then((m) => m.AddpillreminderPage),
  },
  {
    path: 'editpillreminder',
    loadComponent: () => import('./editpillreminder/editpillreminder.page').then((m) => m.EditpillreminderPage),
  },
  { path: 'healthtips', loadComponent: () => import('./healthtips/healthtips.page').then((m) => m.HealthtipsPage) },
  {
    path: 'myhealthrecords',
    loadComponent: () => import('./myhealthrecords/myhealthrecords.page').then((m) => m.MyhealthrecordsPage),
  },
  {
    path: 'uploadhealthrecord',
    loadComponent: () => import('./uploadhealthrecord/uploadhealthrecord.page').then((m) => m.UploadhealthrecordPage),
  },
  {
    path: 'healthrecords-filter',
    // The records page also imports this component directly and shows it as a popover, without
    // going through this route.
    loadComponent: () =>
      import('./healthrecords-filter/healthrecords-filter.page').then((m) => m.HealthrecordsFilterPage),
  },
];
