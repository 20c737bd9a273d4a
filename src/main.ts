import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// No enableProdMode(): an optimised build already compiles Angular's development checks away.
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
