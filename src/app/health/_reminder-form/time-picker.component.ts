import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';

/** What a time picker opens on, and where a confirmed time goes. */
export interface TimePickerRequest {
  start: string;
  choose(value: unknown): void;
}

export const TIME_PICKER_REQUEST = new InjectionToken<TimePickerRequest>('TIME_PICKER_REQUEST');

/** The wheels of hours, minutes and AM or PM, shown in a popover; "Done" hands the time on. */
@Component({
  selector: 'app-time-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime],
  template: `
    <ion-datetime
      presentation="time"
      hourCycle="h12"
      [showDefaultButtons]="true"
      [value]="request.start"
      (ionChange)="request.choose($event.detail.value)"
    />
  `,
  styles: `
    /* The app's popovers span the screen from its top (see the global look): the wheels sit centred. */
    /* The active wheel item and Cancel/Done take the app's action colour, which reads on white. */
    ion-datetime {
      --ion-color-primary: var(--kestrum-action);
      --ion-color-primary-rgb: 57, 100, 90;
      --ion-color-primary-contrast: #ffffff;
      --ion-color-primary-contrast-rgb: 255, 255, 255;
      --ion-color-primary-shade: #32584f;
      --ion-color-primary-tint: #4d746b;
      margin: 25vh auto 0;
      border-radius: 10px;
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.25);
    }
  `,
})
export class TimePickerComponent {
  protected readonly request = inject(TIME_PICKER_REQUEST);
}
