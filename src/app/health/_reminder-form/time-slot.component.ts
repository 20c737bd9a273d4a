import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { clockText, pickerValue } from './reminder-rules';
import { TIME_PICKER_REQUEST, TimePickerComponent } from './time-picker.component';
import { popoverDialog } from '@shared/overlays/dialog-name';

/**
 * One time slot of a reminder: a check box with the slot's label and a time picker. The two do
 * not act on each other; what is chosen lives only in these controls.
 */
@Component({
  selector: 'app-time-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCheckbox, IonIcon],
  template: `
    <ion-checkbox class="slot-box" labelPlacement="end" justify="start">{{ label() }}</ion-checkbox>
    <button type="button" class="slot-time" [attr.aria-label]="label() + ': ' + shown()" (click)="openPicker()">
      <span [class.placeholder]="!time()">{{ shown() }}</span>
      <ion-icon name="time-outline" aria-hidden="true" />
    </button>
  `,
  styleUrl: './time-slot.component.scss',
})
export class TimeSlotComponent {
  private readonly popovers = inject(PopoverController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly label = input.required<string>();

  protected readonly value = signal<string | undefined>(undefined);
  /** Until a time is chosen the wheels show the time the form opened, and "Done" takes it. */
  private readonly opensAt = pickerValue(new Date());
  protected readonly time = computed(() => clockText(this.value()));
  protected readonly shown = computed(() => this.time() || 'Time');
  private open = false;

  constructor() {
    addIcons({ timeOutline });
  }

  /** A time the picker confirmed; one that comes after the form is gone is dropped. */
  choose(value: unknown): void {
    if (!this.destroyRef.destroyed && typeof value === 'string' && clockText(value)) this.value.set(value);
  }

  protected async openPicker(): Promise<void> {
    if (this.open || this.destroyRef.destroyed) return;
    this.open = true;
    try {
      const popover = await this.popovers.create({
        component: TimePickerComponent,
        cssClass: 'slot-time-picker',
        htmlAttributes: popoverDialog('Choose a time'),
        injector: Injector.create({
          providers: [
            {
              provide: TIME_PICKER_REQUEST,
              useValue: { start: this.value() ?? this.opensAt, choose: (v: unknown) => this.choose(v) },
            },
          ],
          parent: this.injector,
        }),
      });
      const stop = this.destroyRef.onDestroy(() => void popover.dismiss().catch(() => undefined));
      await popover.present();
      await popover.onWillDismiss();
      if (!this.destroyRef.destroyed) stop();
    } catch {
      // A picker that cannot be shown leaves the slot as it is.
    } finally {
      this.open = false;
    }
  }
}
