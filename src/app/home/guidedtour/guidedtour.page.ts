import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cartOutline, close, menuOutline, notificationsOutline } from 'ionicons/icons';
import { SlideDirective, SliderComponent } from '@shared/slider/slider.component';
import { popoverDialog } from '@shared/overlays/dialog-name';

/** Where the tour's pictures live. */
const PICTURES = 'assets/imgs/guidedtour/';

/** The same sample order on each of the mock's three slides. */
const SAMPLE_ORDER = {
  number: 'QLB250602',
  date: '02-06-2025',
  description: 'BP medicines for Self',
  amount: '860',
  status: 'Order delivered',
};

/**
 * A one-screen tour of the home screen: hints on a dark layer over a fixed mock of it. Everything
 * shown is sample content; nothing is asked of the server or the store. The layer takes every
 * tap, so of all the controls only its close button acts.
 */
@Component({
  selector: 'app-guidedtour',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, SliderComponent, SlideDirective],
  templateUrl: './guidedtour.page.html',
  styleUrl: './guidedtour.page.scss',
})
export class GuidedtourPage {
  private readonly router = inject(Router);
  private readonly popovers = inject(PopoverController);

  protected readonly pictures = PICTURES;
  protected readonly sampleOrders = [SAMPLE_ORDER, SAMPLE_ORDER, SAMPLE_ORDER];

  constructor() {
    addIcons({ cartOutline, close, menuOutline, notificationsOutline });
  }

  protected closeTour(): void {
    void this.router.navigateByUrl('/welcome');
  }

  // The mock's controls lead where the home screen's do, though the layer keeps them out of reach.

  protected open(path: string): void {
    void this.router.navigateByUrl(path);
  }

  protected async presentPopover(event: Event): Promise<void> {
    const { MenuPopoverPage } = await import('../menu-popover/menu-popover.page');
    const popover = await this.popovers.create({
      component: MenuPopoverPage,
      event,
      translucent: true,
      htmlAttributes: popoverDialog('Main menu'),
    });
    await popover.present();
  }
}
