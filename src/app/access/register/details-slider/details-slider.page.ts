import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AddorderService } from '../../../core/channels/addorder.service';
import { SlideDirective, SliderComponent } from '@shared/slider/slider.component';
import { SessionStore } from '../../../core/store/session-store';
import { readRegisteredDetails } from './registered-details';

/**
 * The review of the details the benefit holds, before a PIN is chosen: details, the spouse when
 * there is one, and the registered address with "Edit" when it may be corrected.
 */
@Component({
  selector: 'app-details-slider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, SliderComponent, SlideDirective],
  templateUrl: './details-slider.page.html',
  styleUrl: './details-slider.page.scss',
})
export class DetailsSliderPage {
  private readonly router = inject(Router);
  private readonly store = inject(SessionStore);

  /** Read once: coming back to this screen does not read the details again. */
  protected readonly details = readRegisteredDetails((key) => this.store.get(key));
  protected readonly address1 = signal(this.details.address1);

  private readonly slider = viewChild.required(SliderComponent);

  constructor() {
    inject(AddorderService)
      .getObservableaddress()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.address1.set(this.store.get('Address1') ?? ''));
  }

  /** "NEXT": on the address slide (always the last) lead on, else show the next slide. */
  protected swipeNext(): void {
    const slider = this.slider();
    if (slider.isLast()) void this.router.navigateByUrl('/setyourpin');
    else slider.next();
  }

  protected editAddress(): void {
    void this.router.navigateByUrl('/addressedit');
  }
}
