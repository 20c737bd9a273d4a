/*
 * Maps flat one-segment paths to page components through dynamic imports, so a page's code is
 * fetched when its path is first opened. Each `then` picks the page class by its export name. The
 * screens move between these paths with plain strings, such as '/newpin' after the old PIN or
 * '/forgotsetpin' after the recovery code, and nothing ties those strings to this table at compile
 * time: a path renamed here has to be renamed there too. The paths are distinct literals, so the
 * order of the entries does not affect matching.
 */
import { Routes } from '@angular/router';

/** The screens of registration, sign-in, PIN recovery and PIN change: flat and lazy, each in its own chunk. */
export const ACCESS_ROUTES: Routes = [
  { path: 'signin', loadComponent: () => import('./register/signin/signin.page').then((m) => m.SigninPage) },
  {
    path: 'verification',
    loadComponent: () => import('./register/verification/verification.page').then((m) => m.VerificationPage),
  },
  { path: 'verified', loadComponent: () => import('./register/verified/verified.page').then((m) => m.VerifiedPage) },
  {
    path: 'details-slider',
    // Also where "Cancel" on the addressedit screen leads, as '/details-slider'.
    loadComponent: () => import('./register/details-slider/details-slider.page').then((m) => m.DetailsSliderPage),
  },
  {
    path: 'select-authentication',
    loadComponent: () =>
      import('./register/select-authentication/select-authentication.page').then((m) => m.SelectAuthenticationPage),
  },
  {
    path: 'errorpopup',
    loadComponent: () => import('./register/errorpopup/errorpopup.page').then((m) => m.ErrorpopupPage),
  },
  {
    path: 'setyourpin',
    loadComponent: () => import('./register/setyourpin/setyourpin.page').then((m) => m.SetyourpinPage),
  },
  {
    path: 'confirmpin',
    loadComponent: () => import('./register/confirmpin/confirmpin.page').then((m) => m.ConfirmpinPage),
  },
  { path: 'verifypin', loadComponent: () => import('./sign-in/verifypin/verifypin.page').then((m) => m.VerifypinPage) },
  { path: 'vpin', loadComponent: () => import('./sign-in/vpin/vpin.page').then((m) => m.VpinPage) },
  { path: 'oldpin', loadComponent: () => import('./change-pin/oldpin/oldpin.page').then((m) => m.OldpinPage) },
  { path: 'newpin', loadComponent: () => import('./change-pin/newpin/newpin.page').then((m) => m.NewpinPage) },
  { path: 'forgotpin', loadComponent: () => import('./recover/forgotpin/forgotpin.page').then((m) => m.ForgotpinPage) },
  {
    path: 'forgotenterpin',
    // Opened by the `next` of the recovery's number step; its own `next` is '/forgotsetpin'.
    loadComponent: () => import('./recover/forgotenterpin/forgotenterpin.page').then((m) => m.ForgotenterpinPage),
  },
  {
    path: 'forgotsetpin',
    loadComponent: () => import('./recover/forgotsetpin/forgotsetpin.page').then((m) => m.ForgotsetpinPage),
  },
  {
    path: 'forgotconfirmpin',
    // Reached through the `confirmPath` that the forgotsetpin screen passes to its set-PIN step.
    loadComponent: () => import('./recover/forgotconfirmpin/forgotconfirmpin.page').then((m) => m.ForgotconfirmpinPage),
  },
  {
    path: 'addressedit',
    loadComponent: () => import('./register/addressedit/addressedit.page').then((m) => m.AddresseditPage),
  },
];
