import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';

/** The choice between the phone's own screen lock and a PIN of the app; only the PIN leads on. */
@Component({
  selector: 'app-select-authentication',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon],
  templateUrl: './select-authentication.page.html',
  styleUrl: './select-authentication.page.scss',
})
export class SelectAuthenticationPage {
  private readonly router = inject(Router);

  constructor() {
    addIcons({ phonePortraitOutline, lockClosedOutline });
  }

  protected useOwnPin(): void {
    void this.router.navigateByUrl('/setyourpin');
  }
}
