import { ChangeDetectionStrategy, Component, InjectionToken, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  CalendarDay,
  DateRange,
  MONTH_NAMES,
  RangeSelection,
  WEEKDAY_NAMES,
  addMonths,
  inSelection,
  monthGrid,
  pickDay,
  preselection,
  sameDay,
} from './calendar-days';

/** The range the calendar shows picked when it opens: both days, or neither for today alone. */
export interface CalendarPreselection {
  from?: Date;
  to?: Date;
}

export const CALENDAR_PRESELECTION = new InjectionToken<CalendarPreselection>('CALENDAR_PRESELECTION');

/** The role the calendar closes with when the member confirms a range. */
export const RANGE_CONFIRMED = 'done';

/**
 * A month calendar for picking a range of days, shown as a modal: the first tap picks the first
 * day, the second the last; "Done" closes it with the `DateRange`, "Cancel" without a result.
 */
@Component({
  selector: 'app-date-range-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButton, IonTitle, IonContent, IonFooter, IonIcon],
  templateUrl: './date-range-calendar.component.html',
  styleUrl: './date-range-calendar.component.scss',
})
export class DateRangeCalendar {
  private readonly hostModal = inject(IonModalToken, { optional: true });
  private readonly today = new Date();

  protected readonly title = 'Select Custom Range';
  protected readonly weekdays = WEEKDAY_NAMES;
  private readonly asked = inject(CALENDAR_PRESELECTION, { optional: true }) ?? {};
  private readonly preselected = preselection(this.asked.from, this.asked.to, this.today);
  protected readonly selection = signal<RangeSelection>(this.preselected);
  /** The first of the month shown: at first the month of the first picked day. */
  protected readonly month = signal(addMonths(this.preselected.first.date, 0));
  protected readonly monthTitle = computed(
    () => `${MONTH_NAMES[this.month().getMonth()]} ${this.month().getFullYear()}`,
  );
  protected readonly weeks = computed(() => monthGrid(this.month().getFullYear(), this.month().getMonth()));
  protected readonly complete = computed(() => !!this.selection().first && !!this.selection().last);

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  protected step(months: number): void {
    this.month.update((m) => addMonths(m, months));
  }

  protected tap(day: CalendarDay): void {
    this.selection.update((s) => pickDay(s, day));
  }

  protected picked(day: CalendarDay): boolean {
    return inSelection(this.selection(), day);
  }

  protected isFirst(day: CalendarDay): boolean {
    const first = this.selection().first;
    return !!first && sameDay(first.date, day.date);
  }

  protected isLast(day: CalendarDay): boolean {
    const last = this.selection().last;
    return !!last && sameDay(last.date, day.date);
  }

  protected isToday(day: CalendarDay): boolean {
    return sameDay(day.date, this.today);
  }

  protected confirm(): void {
    const { first, last } = this.selection();
    if (!first || !last) return;
    const range: DateRange = { from: first, to: last };
    void this.close(range, RANGE_CONFIRMED);
  }

  protected cancel(): void {
    void this.close(undefined, 'cancel');
  }

  private async close(data: DateRange | undefined, role: string): Promise<void> {
    try {
      await this.hostModal?.dismiss(data, role);
    } catch {
      // Already closing: nothing more to do.
    }
  }
}
