import { Routes } from '@angular/router';

/** The screens of order history, tracking and the refill modal: flat and lazy, each in its own chunk. */
export const ORDERS_ROUTES: Routes = [
  {
    path: 'buynowstatus',
    loadComponent: () => import('./buynowstatus/buynowstatus.page').then((m) => m.BuynowstatusPage),
  },
  { path: 'cancelorder', loadComponent: () => import('./cancelorder/cancelorder.page').then((m) => m.CancelorderPage) },
  { path: 'my-orders', loadComponent: () => import('./my-orders/my-orders.page').then((m) => m.MyOrdersPage) },
  {
    path: 'filter-popup',
    loadComponent: () => import('./filter-popup/filter-popup.page').then((m) => m.FilterPopupPage),
  },
  {
    path: 'orderdetails',
    loadComponent: () => import('./orderdetails/orderdetails.page').then((m) => m.OrderdetailsPage),
  },
  {
    path: 'refillprescription',
    loadComponent: () => import('./refillprescription/refillprescription.page').then((m) => m.RefillprescriptionPage),
  },
];
