/*
 * Offers a reminder slot whose time is picked in a popover declared in the template. The button
 * opens the popover through a shared id, the picker's change event passes through choose, and the
 * stored signal then feeds both the button's text and the picker's next opening value.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { clockText } from './reminder-rules';

/**
 * Shared by all instances in this module: ids must differ across the document, or a button could
 * open another slot's popover.
 */
let nextId = 0;

/**
 * One time slot of a reminder: a check box with the slot's label and a time picker. The two do
 * not act on each other; what is chosen lives only in these controls.
 */
@Component({
  selector: 'app-time-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, IonDatetime, IonIcon, IonPopover],
  template: `
    <ion-checkbox class="slot-box" labelPlacement="end" justify="start">{{ label() }}</ion-checkbox>
    <button type="button" class="slot-time" [id]="triggerId" [attr.aria-label]="label() + ': ' + shown()">
      <span [class.placeholder]="!time()">{{ shown() }}</span>
      <ion-icon name="time-outline" aria-hidden="true" />
    </button>
    <ion-popover [trigger]="triggerId" triggerAction="click" class="slot-time-picker">
      <ng-template>
        <ion-datetime
          presentation="time"
          hourCycle="h12"
          [showDefaultButtons]="true"
          [value]="value()"
          (ionChange)="choose($event.detail.value)"
        />
      </ng-template>
    </ion-popover>
  `,
  styleUrl: './time-slot.component.scss',
})
export class TimeSlotComponent {
  readonly label = input.required<string>();

  protected readonly triggerId = `slot-time-${nextId++}`;
  /**
   * Keeps the picker's raw text, not the formatted one, because it is bound back to the picker as
   * its value.
   */
  protected readonly value = signal<string | undefined>(undefined);
  protected readonly time = computed(() => clockText(this.value()));
  /**
   * An empty clock text falls back to "Time", which the template styles as a placeholder.
   */
  protected readonly shown = computed(() => this.time() || 'Time');

  constructor() {
    addIcons({ timeOutline });
  }

  /**
   * Arrays, null, undefined and texts that clockText can't show are ignored, so the earlier choice
   * stays.
   */
  protected choose(value: string | string[] | null | undefined): void {
    if (typeof value === 'string' && clockText(value)) this.value.set(value);
  }
}
