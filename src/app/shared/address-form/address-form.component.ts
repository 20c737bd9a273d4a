import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AddressForm } from './address-form';
import { AddressField, fieldText } from './address-rules';

/** The value an Ionic field event carries. */
type FieldEvent = CustomEvent<{ value?: unknown }>;

/**
 * The six fields of an address form, drawn from an `AddressForm`. Typing and choosing go straight
 * into the form; a state chosen empties the city in the form and is then reported by `stateChange`,
 * on which the screen asks for that state's cities. The submit button and "Cancel" are the screen's.
 */
@Component({
  selector: 'app-address-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonSelect, IonSelectOption, IonTextarea],
  template: `
    @let values = form().values();
    @let hints = inlineHints() ? form().hints() : {};
    <div class="address-field">
      @if (singleLineAddress()) {
        <ion-input
          name="Address1"
          labelPlacement="stacked"
          placeholder="Address1"
          [value]="values.Address1"
          (ionInput)="typed('Address1', $event)"
        >
          <div slot="label">
            Address1
            @if (requiredMarks()) {
              <span class="required-mark">*</span>
            }
          </div>
        </ion-input>
      } @else {
        <!-- The label wraps the box, so without aria-label its name would take in the text typed. -->
        <ion-textarea
          name="Address1"
          label="Address1"
          aria-label="Address1"
          labelPlacement="stacked"
          placeholder="Address1"
          [autoGrow]="true"
          [rows]="2"
          [value]="values.Address1"
          (ionInput)="typed('Address1', $event)"
        />
      }
      @if (hints.Address1; as hint) {
        <div class="field-hint-error">{{ hint }}</div>
      }
    </div>
    <div class="address-field">
      <ion-input
        name="street"
        labelPlacement="stacked"
        placeholder="Street"
        [value]="values.street"
        (ionInput)="typed('street', $event)"
      >
        <div slot="label">
          Street
          @if (requiredMarks()) {
            <span class="required-mark">*</span>
          }
        </div>
      </ion-input>
      @if (hints.street; as hint) {
        <div class="field-hint-error">{{ hint }}</div>
      }
    </div>
    <div class="address-field">
      <ion-input
        name="landMark"
        label="Landmark"
        labelPlacement="stacked"
        [placeholder]="landmarkPlaceholder()"
        [value]="values.landMark"
        (ionInput)="typed('landMark', $event)"
      />
    </div>
    <div class="address-field">
      <ion-select
        name="StateId"
        labelPlacement="stacked"
        [placeholder]="form().statePlaceholder()"
        [value]="values.StateId"
        (ionChange)="stateChosen($event)"
      >
        <div slot="label">
          State
          @if (requiredMarks()) {
            <span class="required-mark">*</span>
          }
        </div>
        @for (state of form().states(); track $index) {
          <ion-select-option [value]="text(state.StateId)">{{ state.StateName }}</ion-select-option>
        }
      </ion-select>
      @if (hints.StateId; as hint) {
        <div class="field-hint-error">{{ hint }}</div>
      }
    </div>
    <div class="address-field">
      <ion-select
        name="CityId"
        labelPlacement="stacked"
        [placeholder]="form().cityPlaceholder()"
        [value]="values.CityId"
        (ionChange)="typed('CityId', $event)"
      >
        <div slot="label">
          City
          @if (requiredMarks()) {
            <span class="required-mark">*</span>
          }
        </div>
        @for (city of form().cities(); track $index) {
          <ion-select-option [value]="text(city.CityId)">{{ city.CityName }}</ion-select-option>
        }
      </ion-select>
      @if (hints.CityId; as hint) {
        <div class="field-hint-error">{{ hint }}</div>
      }
    </div>
    <div class="address-field">
      <ion-input
        name="PinCode"
        labelPlacement="stacked"
        type="number"
        inputmode="numeric"
        placeholder="Pin Code"
        [value]="values.PinCode"
        (ionInput)="typed('PinCode', $event)"
      >
        <div slot="label">
          Pincode
          @if (requiredMarks()) {
            <span class="required-mark">*</span>
          }
        </div>
      </ion-input>
      @if (hints.PinCode; as hint) {
        <div class="field-hint-error">{{ hint }}</div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .address-field {
      margin-bottom: 14px;
      border-bottom: 1px solid #d9d9d9;
    }
    ion-textarea,
    ion-input,
    ion-select {
      font-family: 'Poppins-Regular', sans-serif;
      font-size: 14px;
      --placeholder-color: #919191;
      --placeholder-opacity: 1;
    }
    /* A choice's placeholder is the registered state or city, read as the value: it takes the readable grey. */
    ion-select {
      --placeholder-color: var(--kestrum-secondary);
    }
    .field-hint-error {
      padding: 2px 0 6px;
    }
    .required-mark {
      margin-left: 0.25em;
    }
  `,
})
export class AddressFormComponent {
  readonly form = input.required<AddressForm>();
  readonly landmarkPlaceholder = input('Near City Hospital');
  /** Address1 on one line (the delivery-address form) rather than a growing box. */
  readonly singleLineAddress = input(false);
  /** The red line under each empty required field after a Save; the delivery-address form has one line of its own instead. */
  readonly inlineHints = input(true);
  /**
   * A "*" after the labels of the required fields (the delivery-address form); it is part of the
   * label, so the fields' names carry it too.
   */
  readonly requiredMarks = input(false);
  /** A state the member chose, after the form has emptied the city; the screen loads its cities. */
  readonly stateChange = output<string>();

  protected readonly text = fieldText;

  protected typed(field: Exclude<AddressField, 'StateId'>, event: Event): void {
    this.form().set(field, (event as FieldEvent).detail?.value);
  }

  protected stateChosen(event: Event): void {
    const id = fieldText((event as FieldEvent).detail?.value);
    if (id === this.form().values().StateId) return;
    this.stateChange.emit(this.form().chooseState(id));
  }
}
