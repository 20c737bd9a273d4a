import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * What a screen that is not built yet shows: a title bar with its name. Every such screen
 * uses these two constants, so building it means replacing its file, not editing around it.
 */
export const BARE_PAGE_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonContent];
export const BARE_PAGE_TEMPLATE = `<ion-header><ion-toolbar><ion-title>{{ title }}</ion-title></ion-toolbar></ion-header><ion-content></ion-content>`;
