import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { PrescriptionImageDirective } from '../prescription-view/prescription-image.directive';
import { PrescriptionCaptureForm } from './capture-form';

/**
 * The front-and-back capture form of the upload and buy-now screens: the picture of the side
 * shown with its "Re Take", the side buttons, the name and whom the prescription is for with their
 * error lines, and the screen's submit button. The screen owns the pictures' sources and what the
 * buttons lead to; this shows the form's state and reports the taps.
 */
@Component({
  selector: 'app-prescription-capture-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonInput, IonSelect, IonSelectOption, PrescriptionImageDirective],
  templateUrl: './capture-form.component.html',
  styleUrl: './capture-form.component.scss',
  host: { '(document:ionPopoverWillPresent)': 'relationListShown($event)' },
})
export class PrescriptionCaptureFormComponent {
  readonly form = input.required<PrescriptionCaptureForm>();
  /** "Prescription name" on the upload screen, "Save for future use" on the buy-now screen. */
  readonly nameLabel = input.required<string>();
  /** What "Prescription for" shows before a choice. */
  readonly relationPlaceholder = input('');
  readonly submitLabel = input.required<string>();

  /** "Re Take" under the front picture. */
  readonly retakeFront = output<void>();
  /** "Re Take" under the back picture. */
  readonly retakeBack = output<void>();
  /** "Back Image" while there is no back picture yet. */
  readonly firstBack = output<void>();
  readonly submitted = output<void>();

  /** The relation choices' popover is a named dialog, as the app's other popovers are. */
  protected readonly relationListOptions = {
    cssClass: 'relation-choices',
    htmlAttributes: { role: 'dialog', 'aria-label': 'Prescription for' },
  };

  /**
   * The platform draws the choices as a radio group inside a list, which a list may not hold: the
   * list steps aside (no role of its own) and the radio group is what assistive technology meets.
   */
  protected relationListShown(event: Event): void {
    const popover = event.target as Element | null;
    if (!popover?.classList.contains('relation-choices')) return;
    popover.querySelector('ion-list')?.setAttribute('role', 'presentation');
  }

  protected backImage(): void {
    if (this.form().hasBack()) this.form().show_backimage();
    else this.firstBack.emit();
  }

  protected nameTyped(event: CustomEvent<{ value?: string | null }>): void {
    this.form().pname.set(event.detail.value ?? '');
  }

  protected relationChosen(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    this.form().pfor.set(typeof value === 'string' ? value : '');
  }
}
