import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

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
})
export class VerifiedPage implements OnDestroy {
  private readonly router = inject(Router);
  private current = true;
  private readonly move = setTimeout(() => {
    if (this.current) void this.router.navigateByUrl('/details-slider');
  }, VERIFIED_MOVE_MS);

  ionViewWillEnter(): void {
    this.current = true;
  }

  ionViewWillLeave(): void {
    this.current = false;
  }

  ngOnDestroy(): void {
    clearTimeout(this.move);
  }
}
