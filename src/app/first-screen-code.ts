/**
 * The code every possible first screen (sign-in, PIN set-up, PIN entry) is built from: the
 * overlays of the shared call routine, which start-up also uses once the device check answers,
 * and the page and button components. Start-up imports this during its idle wait before the
 * device check, so that once the check has chosen the screen only that screen's own code is
 * left to fetch. No screen's code is in here.
 */
export { LoadingService } from '@shared/overlays/loading.service';
export { ToastService } from '@shared/overlays/toast.service';
export { IonButton } from '@ionic/angular/ion-button';
export { IonContent } from '@ionic/angular/ion-content';
