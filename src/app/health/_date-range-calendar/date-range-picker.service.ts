import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CalendarDay, DateRange } from './calendar-days';
import {
  CALENDAR_PRESELECTION,
  CalendarPreselection,
  DateRangeCalendar,
  RANGE_CONFIRMED,
} from './date-range-calendar.component';
import { overlayName } from '@shared/overlays/dialog-name';

function isDay(value: unknown): value is CalendarDay {
  const day = value as CalendarDay | null;
  return !!day && day.date instanceof Date && typeof day.text === 'string';
}

/**
 * Opens the range calendar as a modal (style class `mycalender`) for a screen and answers with the
 * confirmed range, or null when it was closed any other way. The screen that asked is `owner`:
 * once it is destroyed its calendar closes and no answer reaches it, so a range confirmed late
 * never writes into a screen that is gone.
 */
@Injectable({ providedIn: 'root' })
export class DateRangePicker {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  async pick(preselect: CalendarPreselection, owner: DestroyRef): Promise<DateRange | null> {
    if (owner.destroyed) return null;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({
        component: DateRangeCalendar,
        cssClass: 'mycalender',
        htmlAttributes: overlayName('Select Custom Range'),
        injector: Injector.create({
          providers: [{ provide: CALENDAR_PRESELECTION, useValue: preselect }],
          parent: this.injector,
        }),
      });
    } catch {
      return null;
    }
    const close = () => void modal.dismiss(undefined, 'owner-gone').catch(() => undefined);
    if (owner.destroyed) {
      close();
      return null;
    }
    const stopWatching = owner.onDestroy(close);
    try {
      await modal.present();
      const { data, role } = await modal.onWillDismiss<DateRange>();
      if (owner.destroyed || role !== RANGE_CONFIRMED || !isDay(data?.from) || !isDay(data?.to)) return null;
      return { from: data.from, to: data.to };
    } catch {
      return null;
    } finally {
      if (!owner.destroyed) stopWatching();
    }
  }
}
