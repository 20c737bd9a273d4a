import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * What to do when the registered details are wrong. Shown as a modal, its close button closes that
 * modal with `{ dismissed: true }`; shown at its own route there is nothing to close and the button
 * does nothing.
 */
@Component({
  selector: 'app-errorpopup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './errorpopup.page.html',
  styleUrl: './errorpopup.page.scss',
})
export class ErrorpopupPage {
  private readonly modals = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  protected async dismiss(): Promise<void> {
    try {
      // Only the modal that holds this popup is closed, never one that merely lies on top of its route.
      const top = await this.modals.getTop();
      if (top?.contains(this.host)) await top.dismiss({ dismissed: true });
    } catch {
      // Nothing to close.
    }
  }
}
