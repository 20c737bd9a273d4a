import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { PreloadAfterFirstScreen } from './preloading';
import { providePlatform } from './core/platform/platform.providers';
import { provideSessionStore } from './core/store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      innerHTMLTemplatesEnabled: false,
      // An overlay's componentProps reach its component's inputs (signal inputs included) through
      // Angular's setInput, not by overwriting the component's fields.
      useSetInputAPI: true,
      // A browser has no hardware back button; the e2e build's test hook plays it.
      ...(environment.testHooks ? { hardwareBackButton: true } : {}),
    }),
    // A screen is reused only when every route parameter is the same.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // No screen until start-up has chosen one: the launch URL is not navigated to. The other
    // screens are fetched once the first one is shown.
    provideRouter(routes, withPreloading(PreloadAfterFirstScreen), withDisabledInitialNavigation()),
    provideHttpClient(withFetch()),
    providePlatform(),
    provideSessionStore(),
  ],
};
