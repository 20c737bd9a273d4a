import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CalendarDay } from '../_date-range-calendar/calendar-days';
import { DateRangePicker } from '../_date-range-calendar/date-range-picker.service';
import { guarded } from '@shared/overlays/screen-call';
import { TIME_SLOTS, rangeButtonText } from './reminder-rules';
import { TimeSlotComponent } from './time-slot.component';

/**
 * The form of a pill reminder, shared by the add and the edit screens: the medicine text, the time
 * slots and the date range, and below them the screen's button. Nothing here is stored or sent; it
 * lasts as long as its screen.
 */
@Component({
  selector: 'app-reminder-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTextarea, IonIcon, IonButton, TimeSlotComponent],
  templateUrl: './reminder-form.component.html',
  styleUrl: './reminder-form.component.scss',
})
export class ReminderFormComponent {
  private readonly picker = inject(DateRangePicker);
  private readonly destroyRef = inject(DestroyRef);

  /** The text of the button below the form, which does nothing yet. */
  readonly action = input.required<string>();

  protected readonly slots = TIME_SLOTS;

  /** The first and the last day of the range last confirmed. */
  readonly fromObj = signal<CalendarDay | undefined>(undefined);
  readonly toObj = signal<CalendarDay | undefined>(undefined);
  /** Their texts, as the range button shows them. */
  readonly reminderStartDate = signal<string | undefined>(undefined);
  readonly reminderEndDate = signal<string | undefined>(undefined);

  protected readonly rangeText = computed(() => rangeButtonText(this.reminderStartDate(), this.reminderEndDate()));

  constructor() {
    addIcons({ calendarOutline });
  }

  /** Opens the range calendar on the range held, or on today; a confirmed range replaces it. */
  readonly openCalendar = guarded(async () => {
    const from = this.fromObj();
    const to = this.toObj();
    const today = new Date();
    const range = await this.picker.pick(
      from && to ? { from: from.date, to: to.date } : { from: today, to: today },
      this.destroyRef,
    );
    if (!range) return;
    this.fromObj.set(range.from);
    this.toObj.set(range.to);
    if (range.from) this.reminderStartDate.set(range.from.text);
    if (range.to) this.reminderEndDate.set(range.to.text);
  });
}
