import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/** What the sheet's entries do; the third entry ("Prescription") shows only when it is given. */
export interface ImageSourceChoices {
  camera(): void;
  gallery(): void;
  prescription?: () => void;
}

/** The one action sheet for choosing where a picture comes from. */
@Injectable({ providedIn: 'root' })
export class ImageSourceSheet {
  private readonly sheets = inject(ActionSheetController);

  async open(choices: ImageSourceChoices): Promise<void> {
    const sheet = await this.sheets.create({
      header: 'Select Image source',
      buttons: [
        { text: 'Camera ', handler: () => void choices.camera() },
        { text: 'Gallery', handler: () => void choices.gallery() },
        ...(choices.prescription ? [{ text: 'Prescription', handler: () => void choices.prescription?.() }] : []),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
