/*
 * Shows a text box whose content the parent can bind in both directions through `text`. A value
 * from the parent fills the box, and each input event passes through typed() into the model, which
 * notifies the parent.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TypedOnlyDirective } from '../_typed-only/typed-only.directive';
import { INSTRUCTIONS_LENGTH } from './review-rules';

/** "Buying Instructions": typed text only, at most 250 characters, no suggestions. */
@Component({
  selector: 'app-buying-instructions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, TypedOnlyDirective],
  template: `
    <ion-textarea
      appTypedOnly
      class="buying-instructions"
      label="Buying Instructions"
      labelPlacement="stacked"
      placeholder="Type here..."
      autocapitalize="off"
      [spellcheck]="false"
      [autoGrow]="true"
      [rows]="3"
      [maxlength]="maxLength"
      [value]="text()"
      (ionInput)="typed($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      margin-top: 18px;
    }
    .buying-instructions {
      --background: #f4f7f6;
      --padding-start: 10px;
      --padding-end: 10px;
      border-radius: 8px;
      font-size: 14px;
    }
  `,
})
export class BuyingInstructionsComponent {
  readonly text = model('');
  protected readonly maxLength = INSTRUCTIONS_LENGTH;

  /**
   * Takes the value from the event's detail. A null or missing value, or an event without detail,
   * becomes the empty string, so the parent never receives null.
   */
  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.text.set(typeof value === 'string' ? value : '');
  }
}
