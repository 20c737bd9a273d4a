import { Directive, computed, input, linkedSignal } from '@angular/core';
import { PRESCRIPTION_PLACEHOLDER, prescriptionImageSource } from './prescription-image-source';

/**
 * The one way a prescription picture reaches an `<img>`: its source is always what
 * `prescriptionImageSource` gives, and a picture that fails to load gives way to the placeholder.
 *
 *   <img [appPrescriptionImage]="entry.frontImage" [pictureType]="entry.type" alt="…" />
 */
@Directive({
  selector: 'img[appPrescriptionImage]',
  host: { '[src]': 'src()', '(error)': 'onError()' },
})
export class PrescriptionImageDirective {
  readonly appPrescriptionImage = input<unknown>('');
  /** "image_picker" for a picture taken on the device; anything else is a stored picture. */
  readonly pictureType = input<string>('prescription');

  private readonly source = computed(() => prescriptionImageSource(this.appPrescriptionImage(), this.pictureType()));
  /** Set when the current source failed; a new source is tried afresh. */
  private readonly failed = linkedSignal({ source: this.source, computation: () => false });

  protected readonly src = computed(() => (this.failed() ? PRESCRIPTION_PLACEHOLDER : this.source()));

  protected onError(): void {
    // The placeholder itself failing must not loop.
    if (this.src() !== PRESCRIPTION_PLACEHOLDER) this.failed.set(true);
  }
}
