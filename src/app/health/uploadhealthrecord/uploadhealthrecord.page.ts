import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/**
 * The form for uploading a health record, shown as a modal over the records screen, or as a screen
 * of its own at its route. Nothing typed or chosen is kept; "Upload" and "Cancel" have no action
 * yet, and only the close icon closes the modal.
 */
@Component({
  selector: 'app-uploadhealthrecord',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonSelect, IonSelectOption, IonButton],
  templateUrl: './uploadhealthrecord.page.html',
  styleUrl: './uploadhealthrecord.page.scss',
})
export class UploadhealthrecordPage {
  /** The modal this form is shown in; absent when it is shown at its route. */
  private readonly hostModal = inject(IonModalToken, { optional: true });

  protected readonly categories = ['Lab Report', 'Health Records'] as const;

  /** Closes the modal with `{ dismissed: true }`; at the route there is nothing to close. */
  protected async dismiss(): Promise<void> {
    try {
      await this.hostModal?.dismiss({ dismissed: true });
    } catch {
      // Already closing.
    }
  }

  /** "+ Choose": choosing a document is not offered yet, so a tap changes nothing. */
  protected getImage(): void {}
}
