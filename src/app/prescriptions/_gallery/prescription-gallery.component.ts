import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  computed,
  contentChild,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { PrescriptionImageDirective } from '@shared/prescription-view/prescription-image.directive';
import { SlideDirective, SliderComponent } from '@shared/slider/slider.component';
import { GalleryPrescription, galleryControls } from './gallery-rules';

/** What a slide shows above its picture: `<ng-template appGalleryTop let-p>…</ng-template>`. */
@Directive({ selector: 'ng-template[appGalleryTop]' })
export class GalleryTopDirective {
  readonly template = inject<TemplateRef<{ $implicit: GalleryPrescription }>>(TemplateRef);
}

/** The screen's order button at the foot of each slide: `<ng-template appGalleryAction let-p>…</ng-template>`. */
@Directive({ selector: 'ng-template[appGalleryAction]' })
export class GalleryActionDirective {
  readonly template = inject<TemplateRef<{ $implicit: GalleryPrescription }>>(TemplateRef);
}

export type GallerySide = 'front' | 'back';

/**
 * The slide gallery of stored prescriptions, one slide each, on the app's slider: page dots, the
 * arrows by position, no wrap-around, the counter, and one side choice for every slide.
 */
@Component({
  selector: 'app-prescription-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SliderComponent, SlideDirective, PrescriptionImageDirective, NgTemplateOutlet, IonButton, IonIcon],
  templateUrl: './prescription-gallery.component.html',
  styleUrl: './prescription-gallery.component.scss',
})
export class PrescriptionGalleryComponent {
  readonly prescriptions = input.required<readonly GalleryPrescription[]>();

  protected readonly top = contentChild(GalleryTopDirective);
  protected readonly action = contentChild(GalleryActionDirective);
  private readonly slider = viewChild(SliderComponent);

  /** The side shown on every slide; the front when the gallery is made. */
  readonly side = signal<GallerySide>('front');
  /** The place of the prescription shown, counted from 1. */
  readonly position = computed(() => (this.slider()?.activeIndex() ?? 0) + 1);
  /** The prescription shown; null while the list is empty. */
  readonly shown = computed(() => this.prescriptions()[this.position() - 1] ?? null);
  protected readonly controls = computed(() => galleryControls(this.prescriptions().length, this.position()));

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  show_frontimage(): void {
    this.side.set('front');
  }

  show_backkimage(): void {
    this.side.set('back');
  }

  slidePrev(): void {
    this.slider()?.prev();
  }

  swipeNext(): void {
    this.slider()?.next();
  }

  /** Moves to the prescription at `index`, counted from 0 (clamped to the list). */
  slideTo(index: number): void {
    this.slider()?.slideTo(index);
  }
}
