import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

export const VERIFIED_MOVE_MS = 3000;

/**
 * The success screen after an accepted registration code. It moves on to the details review once,
 * 3000 ms after it was created, and only if it has been the current screen all along: once the
 * member has left it the move is dropped, also when the screen is shown again later.
 */
@Component({
  selector: 'app-verified',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './verified.page.html',
  styleUrl: './verified.page.scss',
})
export class VerifiedPage implements OnDestroy {
  private readonly router = inject(Router);
  private move: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    this.move = undefined;
    void this.router.navigateByUrl('/details-slider');
  }, VERIFIED_MOVE_MS);

  ionViewWillLeave(): void {
    this.dropMove();
  }

  ngOnDestroy(): void {
    this.dropMove();
  }

  private dropMove(): void {
    clearTimeout(this.move);
    this.move = undefined;
  }
}
