import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { arrowBackSharp, arrowForwardSharp, chevronBack, chevronForward } from 'ionicons/icons';
import { SlideDirective, SliderComponent } from '@shared/slider/slider.component';
import { HealthrecordsFilterPage } from '../healthrecords-filter/healthrecords-filter.page';
import { UploadhealthrecordPage } from '../uploadhealthrecord/uploadhealthrecord.page';
import { SLIDE_GAP_PX } from '../slides';
import { overlayName, popoverDialog } from '@shared/overlays/dialog-name';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/**
 * Sample health records in slides: four outer slides moved by swiping or by the two arrows, the
 * first holding two inner slides moved by swiping or by their dots. The filter popover and the
 * upload modal open over it; neither hands anything back.
 */
@Component({
  selector: 'app-myhealthrecords',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButtons, IonContent, IonButton, IonIcon, SliderComponent, SlideDirective],
  templateUrl: './myhealthrecords.page.html',
  styleUrl: './myhealthrecords.page.scss',
})
export class MyhealthrecordsPage {
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);

  /** The outer slides: the first shown at creation, the counter shown, no dots, no wrap-around. */
  protected readonly slideOptsOne = { gap: SLIDE_GAP_PX, dots: false } as const;
  /** The inner slides: the same, with a dot per slide that shows it. */
  protected readonly slideOptsTwo = { gap: SLIDE_GAP_PX, dots: true } as const;
  protected readonly laterSlides = [2, 3, 4] as const;

  constructor() {
    addIcons({ arrowBackSharp, arrowForwardSharp, chevronBack, chevronForward });
  }

  protected health_popover(): void {
    void this.present(() =>
      this.popovers.create({
        component: HealthrecordsFilterPage,
        cssClass: 'custom-popover',
        htmlAttributes: popoverDialog('Filter health records'),
        showBackdrop: false,
        translucent: false,
      }),
    );
  }

  protected uploadhealth(): void {
    void this.present(() =>
      this.modals.create({
        component: UploadhealthrecordPage,
        cssClass: 'my-pres',
        htmlAttributes: overlayName('Upload Health Record'),
      }),
    );
  }

  private async present(create: () => Promise<HTMLIonPopoverElement | HTMLIonModalElement>): Promise<void> {
    try {
      await (await create()).present();
    } catch {
      // An overlay that cannot be shown leaves the screen as it is.
    }
  }
}
