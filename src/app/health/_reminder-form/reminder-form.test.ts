/*
 * Renders the add and the edit screens with fake modal and popover controllers and checks the form
 * they share: its empty state, the date range and the time slots. The real range picker service
 * runs between the form and the fake modal, so the calendar tests cover the way from the tap on
 * the range button to the text it shows afterwards. Each fake records what it was asked to open,
 * and the tests then answer through that record. The calendar's answer arrives when it is
 * dismissed, whereas a time picker hands its time over through the `choose` callback of its
 * request.
 */
import { Type } from '@angular/core';
import type { Mock } from 'vitest';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { screenHarness, settle } from '../../../testing';
import { dayOf } from '../_date-range-calendar/calendar-days';
import { CALENDAR_PRESELECTION, DateRangeCalendar } from '../_date-range-calendar/date-range-calendar.component';
import { AddpillreminderPage } from '../addpillreminder/addpillreminder.page';
import { EditpillreminderPage } from '../editpillreminder/editpillreminder.page';
import { ReminderFormComponent } from './reminder-form.component';
import { TIME_PICKER_REQUEST, TimePickerComponent, TimePickerRequest } from './time-picker.component';
import { TimeSlotComponent } from './time-slot.component';

/** Each calendar the form opens, closed by the test as the member would close it. */
function fakeCalendars() {
  const opened: Array<{
    component: unknown;
    cssClass: string;
    preselected: { from?: Date; to?: Date };
    close: (data: unknown, role: string) => Promise<boolean>;
    dismiss: ReturnType<typeof vi.fn>;
  }> = [];
  const create = vi.fn(
    async (opts: { component: unknown; cssClass: string; injector: { get: (t: unknown) => unknown } }) => {
      // Every opening gets its own promise, so closing one calendar does not settle another.
      let closed!: (r: { data?: unknown; role?: string }) => void;
      const willDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
      const dismiss = vi.fn(async (data?: unknown, role?: string) => {
        closed({ data, role });
        return true;
      });
      // The preselection is read from the injector passed to the modal, the same way the calendar
      // component would get it.
      opened.push({
        component: opts.component,
        cssClass: opts.cssClass,
        preselected: opts.injector.get(CALENDAR_PRESELECTION) as { from?: Date; to?: Date },
        // Goes through the same mock as a dismissal by the service, so whichever comes first
        // decides the result.
        close: (data, role) => dismiss(data, role),
        dismiss,
      });
      return { present: async () => undefined, dismiss, onWillDismiss: () => willDismiss };
    },
  );
  return { opened, controller: { create } };
}

/** Each time picker a slot opens, with what it was asked to show. */
function fakePickers() {
  const opened: Array<{
    component: unknown;
    cssClass: string;
    request: TimePickerRequest;
    dismiss: Mock<() => Promise<boolean>>;
  }> = [];
  const create = vi.fn(
    async (opts: { component: unknown; cssClass: string; injector: { get: (t: unknown) => unknown } }) => {
      let closed!: () => void;
      // Resolves with an empty object, because no time travels with the dismissal of this picker.
      const willDismiss = new Promise<object>((resolve) => (closed = () => resolve({})));
      const dismiss = vi.fn(async () => {
        closed();
        return true;
      });
      opened.push({
        component: opts.component,
        cssClass: opts.cssClass,
        request: opts.injector.get(TIME_PICKER_REQUEST) as TimePickerRequest,
        dismiss,
      });
      return { present: async () => undefined, dismiss, onWillDismiss: () => willDismiss };
    },
  );
  return { opened, controller: { create } };
}

async function open(page: Type<unknown>) {
  const calendars = fakeCalendars();
  const pickers = fakePickers();
  // The modal controller serves only the calendars and the popover controller only the time
  // pickers, so each kind of overlay lands in its own list.
  const h = await screenHarness({
    providers: [
      { provide: ModalController, useValue: calendars.controller },
      { provide: PopoverController, useValue: pickers.controller },
    ],
  });
  const fixture = await h.render(page);
  const el = fixture.nativeElement as HTMLElement;
  // The form is reached as an instance so that tests can read its signals directly, also after its
  // elements are gone.
  const form = fixture.debugElement.query(By.directive(ReminderFormComponent))
    .componentInstance as ReminderFormComponent;
  const rangeText = () => el.querySelector('.range-button')!.textContent!.trim();
  const openCalendar = async () => {
    el.querySelector<HTMLElement>('.range-button')!.click();
    await settle(fixture);
    // Gives the newest calendar. A tap that opened none would give the previous one, or undefined
    // if there was none.
    return calendars.opened[calendars.opened.length - 1];
  };
  // Takes the month from 1, so `day(2021, 6, 2)` is 2 June 2021.
  const day = (y: number, m: number, d: number) => dayOf(new Date(y, m - 1, d));
  // Compares by day only: without a held range the form passes the current moment, time of day
  // included, while a held range comes as midnights.
  const texts = (p: { from?: Date; to?: Date }) => [p.from && dayOf(p.from).text, p.to && dayOf(p.to).text];
  return { h, fixture, el, form, rangeText, openCalendar, day, texts, calendars, pickers };
}

afterEach(() => vi.useRealTimers());

// Both screens wrap the same form and must differ only in the title and the button text given
// here.
describe.each([
  [AddpillreminderPage, 'Add Pills Reminder', 'Add Reminder'],
  [EditpillreminderPage, 'Edit Pills Reminder', 'Update'],
])('%o', (page, title, action) => {
  it(`opens empty: "${title}", the medicine field, five unticked slots without a time, "Select Date Range"`, async () => {
    const { h, el, rangeText } = await open(page);
    expect(el.querySelector('ion-title')!.textContent).toBe(title);
    const medicine = el.querySelector('ion-textarea')!;
    expect([medicine.getAttribute('label'), medicine.getAttribute('placeholder')]).toEqual([
      'Medicine Names',
      'Type Here',
    ]);
    expect(Array.from(el.querySelectorAll('h2')).map((x) => x.textContent)).toEqual([
      'Pill Time Slot',
      'Select Date Range',
    ]);
    const rows = Array.from(el.querySelectorAll('app-time-slot'));
    expect(rows.map((r) => r.querySelector('ion-checkbox')!.textContent)).toEqual([
      'Before Break Fast',
      'After Break Fast',
      'Before Lunch',
      'After Lunch',
      'Before Dinner',
    ]);
    // A checkbox whose `checked` was never set counts as unticked.
    expect(rows.map((r) => (r.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked ?? false)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(rows.map((r) => r.querySelector('.slot-time')!.textContent!.trim())).toEqual(Array(5).fill('Time'));
    expect(rangeText()).toBe('Select Date Range');
    const button = Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent!.trim() === action,
    )!;
    // The button has no effect yet: after the tap the range text is unchanged, and the recorded
    // client operations and router paths are both empty.
    button.click();
    await settle();
    expect(rangeText()).toBe('Select Date Range');
    expect(h.client.ops()).toEqual([]);
    expect(h.router.paths()).toEqual([]);
  });
});

describe('the reminder form and its calendar', () => {
  it('first opens the calendar on today; confirming that shows today " to " today', async () => {
    // Fakes the date alone, so the timers that rendering may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2023, 10, 9, 21, 15));
    const { rangeText, openCalendar, texts, form } = await open(AddpillreminderPage);
    const calendar = await openCalendar();
    expect([calendar.component, calendar.cssClass]).toEqual([DateRangeCalendar, 'mycalender']);
    // The clock stands at 21:15, yet both ends must come out as 9 November, the day in local time.
    expect(texts(calendar.preselected)).toEqual(['09-11-2023', '09-11-2023']);
    await calendar.close({ from: dayOf(new Date(2023, 10, 9)), to: dayOf(new Date(2023, 10, 9)) }, 'done');
    await settle();
    expect(rangeText()).toBe('09-11-2023 to 09-11-2023');
    expect([form.fromObj()?.text, form.toObj()?.text]).toEqual(['09-11-2023', '09-11-2023']);
  });

  it('shows a confirmed range, and the next opening preselects it', async () => {
    const { rangeText, openCalendar, texts, day, form } = await open(EditpillreminderPage);
    // The inner await opens the calendar and the outer one closes it with a range.
    await (await openCalendar()).close({ from: day(2021, 6, 2), to: day(2021, 6, 7) }, 'done');
    await settle();
    expect(rangeText()).toBe('02-06-2021 to 07-06-2021');
    // The texts are held in signals of their own beside the days, so both have to follow a
    // confirmed range.
    expect([form.reminderStartDate(), form.reminderEndDate()]).toEqual(['02-06-2021', '07-06-2021']);
    const second = await openCalendar();
    expect(texts(second.preselected)).toEqual(['02-06-2021', '07-06-2021']);
    // The second range replaces the first completely; nothing of 2 to 7 June may remain in the
    // button text.
    await second.close({ from: day(2021, 6, 10), to: day(2021, 6, 14) }, 'done');
    await settle();
    expect(rangeText()).toBe('10-06-2021 to 14-06-2021');
  });

  it.each([
    ['cancelled', undefined, 'cancel'],
    ['closed by its backdrop', undefined, 'backdrop'],
  ])('a calendar %s changes nothing, with or without a range before', async (_, data, role) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2023, 10, 9, 8, 0));
    const { rangeText, openCalendar, texts, day } = await open(AddpillreminderPage);
    // The first round closes the calendar while the form holds no range: the service answers null,
    // and the form returns before it sets anything.
    await (await openCalendar()).close(data, role);
    await settle();
    expect(rangeText()).toBe('Select Date Range');
    const next = await openCalendar();
    // With still nothing held, the next opening falls back to today, which the fixed clock makes 9
    // November 2023.
    expect(texts(next.preselected)).toEqual(['09-11-2023', '09-11-2023']);
    await next.close({ from: day(2021, 6, 2), to: day(2021, 6, 7) }, 'done');
    await settle();
    // The second round does the same with 2 to 7 June held. That range must survive both in the
    // button text and as the next preselection.
    await (await openCalendar()).close(data, role);
    await settle();
    expect(rangeText()).toBe('02-06-2021 to 07-06-2021');
    expect(texts((await openCalendar()).preselected)).toEqual(['02-06-2021', '07-06-2021']);
  });

  it('a second tap while the calendar opens opens no second one', async () => {
    const { el, fixture, calendars } = await open(AddpillreminderPage);
    el.querySelector<HTMLElement>('.range-button')!.click();
    // Comes with no wait after the first click, while that call is still pending; the guard around
    // `openCalendar` has to ignore it.
    el.querySelector<HTMLElement>('.range-button')!.click();
    await settle(fixture);
    expect(calendars.opened).toHaveLength(1);
  });

  it('a form that goes away closes its calendar, and a range confirmed then writes nothing', async () => {
    const { fixture, openCalendar, form, day } = await open(AddpillreminderPage);
    const calendar = await openCalendar();
    // Destroying the fixture destroys the form's `DestroyRef`, which the service watches as the
    // owner of the calendar.
    fixture.destroy();
    expect(calendar.dismiss).toHaveBeenCalledWith(undefined, 'owner-gone');
    // The dismissal with "owner-gone" has already settled the result, so this confirmation comes
    // too late to be read.
    await calendar.close({ from: day(2021, 6, 2), to: day(2021, 6, 7) }, 'done');
    await settle();
    expect([form.fromObj(), form.toObj(), form.reminderStartDate(), form.reminderEndDate()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('a time slot', () => {
  it('opens its picker on the time the form opened; a confirmed time shows as "h:mm A" and ticks no box', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Sets the time of day that an untouched slot will offer; 7:04 also shows later that minutes
    // keep their leading zero and hours do not get one.
    vi.setSystemTime(new Date(2023, 10, 9, 7, 4));
    const { fixture, el, pickers } = await open(AddpillreminderPage);
    // The rows are looked up once, while `times` and `ticks` read them anew at each call and so
    // show the current state.
    const rows = Array.from(el.querySelectorAll('app-time-slot'));
    const times = () => rows.map((r) => r.querySelector('.slot-time')!.textContent!.trim());
    const ticks = () => rows.map((r) => (r.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked ?? false);
    // Counts rows from 0, so 1 is "After Break Fast" and 4 is "Before Dinner".
    const openPicker = async (row: number) => {
      rows[row].querySelector<HTMLElement>('button.slot-time')!.click();
      await settle(fixture);
      return pickers.opened[pickers.opened.length - 1];
    };

    // The slot has no time yet, so its picker starts on the fixed clock, written as a local date
    // and time without a zone.
    const picker = await openPicker(1);
    expect([picker.component, picker.cssClass, picker.request.start]).toEqual([
      TimePickerComponent,
      'slot-time-picker',
      '2023-11-09T07:04:00',
    ]);
    picker.request.choose('2023-11-09T07:04:00');
    await picker.dismiss();
    // This picker is never dismissed: calling `choose` is enough to set the time. Of
    // "2021-06-02T20:30:00" only the time of day shows, as "8:30 PM".
    (await openPicker(4)).request.choose('2021-06-02T20:30:00');
    await settle(fixture);
    expect(times()).toEqual(['Time', '7:04 AM', 'Time', 'Time', '8:30 PM']);
    // Choosing a time and ticking a slot are independent, so all five boxes are still unticked
    // although two slots now have times.
    expect(ticks()).toEqual(Array(5).fill(false));

    // The next opening of a slot starts on its own time; a picker closed without a time changes nothing.
    const again = await openPicker(1);
    expect(again.request.start).toBe('2023-11-09T07:04:00');
    again.request.choose(undefined);
    await settle(fixture);
    expect(times()[1]).toBe('7:04 AM');

    const box = rows[0].querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    box.checked = true;
    // Setting the property alone tells the slot nothing; Ionic reports a tick through the
    // `ionChange` event, so the test sends it by hand.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await settle(fixture);
    // It works the other way round as well: ticking the first slot gives it no time and leaves the
    // other times alone.
    expect(times()).toEqual(['Time', '7:04 AM', 'Time', 'Time', '8:30 PM']);
  });

  it('a picker left open when the form goes away closes, and a time confirmed then is dropped', async () => {
    const { fixture, el, pickers } = await open(EditpillreminderPage);
    // Index 2 is used here and for the button below, so the instance and the tapped button belong
    // to the same slot, "Before Lunch".
    const slot = fixture.debugElement.queryAll(By.directive(TimeSlotComponent))[2]
      .componentInstance as TimeSlotComponent;
    el.querySelectorAll<HTMLElement>('button.slot-time')[2].click();
    await settle(fixture);
    const picker = pickers.opened[0];
    fixture.destroy();
    expect(picker.dismiss).toHaveBeenCalled();
    // The request outlives the form, so its callback can still be called; the slot has to ignore
    // the time by itself.
    picker.request.choose('2021-06-02T08:00:00');
    // Read from the instance taken before the form was destroyed; undefined means that the late
    // 8:00 was not stored.
    expect((slot as unknown as { value(): unknown }).value()).toBeUndefined();
  });
});
