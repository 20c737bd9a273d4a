/*
 * Connects order paths to functions that import a page module the first time the router needs it.
 * A wrong class name after an import fails to compile, but a path is plain text repeated by the
 * code that navigates, so renaming one here breaks those calls with no compile error.
 */
import { Routes } from '@angular/router';

/** The screens of the order roads: flat and lazy, each in its own chunk. */
export const ORDERING_ROUTES: Routes = [
  {
    path: 'details-sliderbeforeproceed',
    loadComponent: () =>
      import('./details-sliderbeforeproceed/details-sliderbeforeproceed.page').then(
        (m) => m.DetailsSliderbeforeproceedPage,
      ),
  },
  {
    path: 'details-sliderbeforeproceedwithpres',
    // OrderprescriptionPage navigates here by its own copy of this path once its cart is stored,
    // so the two strings must change together.
    loadComponent: () =>
      import('./details-sliderbeforeproceedwithpres/details-sliderbeforeproceedwithpres.page').then(
        (m) => m.DetailsSliderbeforeproceedwithpresPage,
      ),
  },
  { path: 'buynow', loadComponent: () => import('./buynow/buynow.page').then((m) => m.BuynowPage) },
  { path: 'beforebuy', loadComponent: () => import('./beforebuy/beforebuy.page').then((m) => m.BeforebuyPage) },
  {
    path: 'buysubmitted',
    loadComponent: () => import('./buysubmitted/buysubmitted.page').then((m) => m.BuysubmittedPage),
  },
  {
    path: 'orderprescription',
    loadComponent: () => import('./orderprescription/orderprescription.page').then((m) => m.OrderprescriptionPage),
  },
  { path: 'reorder', loadComponent: () => import('./reorder/reorder.page').then((m) => m.ReorderPage) },
  {
    path: 'buybeforeorder',
    loadComponent: () => import('./buybeforeorder/buybeforeorder.page').then((m) => m.BuybeforeorderPage),
  },
  {
    path: 'reorderbefore',
    // ReorderPage imports this same module to open the page as a popup, so a change to its file
    // name or class name reaches beyond this route.
    loadComponent: () => import('./reorderbefore/reorderbefore.page').then((m) => m.ReorderbeforePage),
  },
  {
    path: 'multipleprescriptions',
    loadComponent: () =>
      import('./multipleprescriptions/multipleprescriptions.page').then((m) => m.MultipleprescriptionsPage),
  },
  { path: 'revieworder', loadComponent: () => import('./revieworder/revieworder.page').then((m) => m.RevieworderPage) },
  {
    path: 'reorderrevieworder',
    loadComponent: () => import('./reorderrevieworder/reorderrevieworder.page').then((m) => m.ReorderrevieworderPage),
  },
  {
    path: 'addnewaaddress/:isedit',
    // The parameter segment is required: 'addnewaaddress' alone does not match. Its value arrives
    // as text, so 'false' is a truthy string.
    loadComponent: () => import('./addnewaaddress/addnewaaddress.page').then((m) => m.AddnewaaddressPage),
  },
  {
    path: 'confirmnewaddress',
    loadComponent: () => import('./confirmnewaddress/confirmnewaddress.page').then((m) => m.ConfirmnewaddressPage),
  },
];
