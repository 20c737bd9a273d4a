import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
// Bundled with start-up rather than fetched one by one by the first screen (see the file).
import './app/first-screen-helpers';

// No enableProdMode(): an optimised build already compiles Angular's development checks away.
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
