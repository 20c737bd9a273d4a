import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CurrentScreen } from '@shared/current-screen/current-screen';

export const VERIFIED_MOVE_MS = 3000;

/**
 * The success screen after an accepted registration code. 3000 ms after it was created it moves on
 * to the details review, once, and only if it is the current screen at that moment: a member who
 * has left it is not pulled back, and showing it again later starts no second move.
 */
@Component({
  selector: 'app-verified',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './verified.page.html',
  styleUrl: './verified.page.scss',
  providers: [CurrentScreen],
})
export class VerifiedPage {
  private readonly screen = inject(CurrentScreen);

  constructor() {
    void this.screen.later(VERIFIED_MOVE_MS, () => this.screen.go('/details-slider'));
  }
}
