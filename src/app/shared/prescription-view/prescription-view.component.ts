import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, linkedSignal } from '@angular/core';
import { PrescriptionImageDirective } from './prescription-image.directive';

export type PrescriptionSide = 'front' | 'back';

/**
 * The prescription viewer: one picture of a prescription and the two side buttons. A side button
 * shows its side (the button of the side shown has the filled look); a tap on the backdrop closes
 * the viewer. Opened through `PrescriptionViewer`.
 */
@Component({
  selector: 'app-prescription-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's own size is set on the ion-modal element, outside this component's view.
  encapsulation: ViewEncapsulation.None,
  imports: [PrescriptionImageDirective],
  template: `
    <div class="prescription-view">
      <img
        class="prescription-view-picture"
        [appPrescriptionImage]="picture()"
        [pictureType]="type()"
        [attr.alt]="shown() === 'front' ? 'Front of the prescription' : 'Back of the prescription'"
      />
      <div class="prescription-view-sides">
        <button type="button" [class]="frontClass()" (click)="show('front')">Front Image</button>
        <button type="button" [class]="backClass()" (click)="show('back')">Back Image</button>
      </div>
    </div>
  `,
  styles: `
    ion-modal.prescription-view-modal {
      --width: min(92vw, 420px);
      --height: auto;
      --border-radius: 12px;
      --background: #fff;
    }
    ion-modal.prescription-view-modal .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .prescription-view {
      padding: 16px;
    }
    .prescription-view-picture {
      display: block;
      width: 100%;
      max-height: 60vh;
      object-fit: contain;
    }
    .prescription-view-sides {
      display: flex;
      gap: 10px;
      margin-top: 14px;
    }
    .prescription-view-sides button {
      flex: 1;
      min-height: 40px;
      border-radius: 6px;
      font: inherit;
      border: 1px solid var(--kestrum-action);
    }
    .prescription-view-sides .yesbutton,
    .prescription-view-sides .nobuttonactive {
      background: var(--kestrum-action);
      color: #fff;
    }
    .prescription-view-sides .nobutton,
    .prescription-view-sides .yesbuttoninactive {
      background: #fff;
      color: var(--kestrum-action);
    }
  `,
})
export class PrescriptionViewComponent {
  readonly front = input<unknown>('');
  readonly back = input<unknown>('');
  /** The cart entry's type: "image_picker" for a picture taken on the device. */
  readonly type = input<string>('prescription');
  readonly side = input<PrescriptionSide>('front');

  protected readonly shown = linkedSignal(() => this.side());
  protected readonly picture = computed(() => (this.shown() === 'front' ? this.front() : this.back()));
  protected readonly frontClass = computed(() => (this.shown() === 'front' ? 'yesbutton' : 'yesbuttoninactive'));
  protected readonly backClass = computed(() => (this.shown() === 'front' ? 'nobutton' : 'nobuttonactive'));

  protected show(side: PrescriptionSide): void {
    this.shown.set(side);
  }
}
