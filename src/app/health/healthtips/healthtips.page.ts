import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackSharp, arrowForwardSharp, chevronBack, chevronForward } from 'ionicons/icons';
import { SlideDirective, SliderComponent } from '@shared/slider/slider.component';
import { SLIDE_GAP_PX } from '../slides';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

interface Tip {
  picture: string;
  alt: string;
}

/**
 * Health tips, one slide at a time, moved by swiping or by the two arrows, never past the first or
 * the last. A new screen starts on the first tip.
 */
@Component({
  selector: 'app-healthtips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonIcon, SliderComponent, SlideDirective],
  templateUrl: './healthtips.page.html',
  styleUrl: './healthtips.page.scss',
})
export class HealthtipsPage {
  /** Start on the first slide, 15 px between slides, the counter shown, no dots, no wrap-around. */
  protected readonly slideOptsOne = { gap: SLIDE_GAP_PX, dots: false } as const;
  protected readonly title = 'Best meatless protein Sources';
  protected readonly tips: readonly Tip[] = [
    { picture: 'assets/imgs/healthtips.jpg', alt: 'Health Tips' },
    { picture: 'assets/imgs/meatless-protein.jpg', alt: '' },
    { picture: 'assets/imgs/meatless-protein.jpg', alt: '' },
    { picture: 'assets/imgs/meatless-protein.jpg', alt: '' },
  ];

  constructor() {
    addIcons({ arrowBackSharp, arrowForwardSharp, chevronBack, chevronForward });
  }
}
