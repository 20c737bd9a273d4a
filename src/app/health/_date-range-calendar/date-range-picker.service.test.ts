/*
 * Checks how the picker service opens the calendar modal, which results it accepts, and what it
 * does when the asking screen is destroyed at different moments. A fake modal controller replaces
 * Ionic's, and a child injector plays the screen, its `DestroyRef` being the owner. Most tests
 * start `pick`, let it run until it waits for the modal to close, and only then close the modal or
 * destroy the screen.
 */
import {
  DestroyRef,
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { dayOf } from './calendar-days';
import { CALENDAR_PRESELECTION, DateRangeCalendar } from './date-range-calendar.component';
import { DateRangePicker } from './date-range-picker.service';

/** A modal controller whose one modal closes when the test says, as the member would close it. */
function fakeModals() {
  // The promise runs its callback at once, so `closed` is set before anything can call it, which
  // the `!` tells the type checker.
  let closed!: (result: { data?: unknown; role?: string }) => void;
  const willDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
  const modal = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      // Only the first dismissal counts, since a promise settles once; later calls are recorded by
      // the mock but change no result.
      closed({ data, role });
      return true;
    }),
    onWillDismiss: () => willDismiss,
  };
  const create = vi.fn(async (_opts: { component: unknown; cssClass: string; injector: Injector }) => modal);
  return { modal, create, controller: { create } };
}

function setUp() {
  const modals = fakeModals();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: ModalController, useValue: modals.controller }],
  });
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { modals, picker: TestBed.inject(DateRangePicker), screen, owner: screen.get(DestroyRef) };
}

const june = { from: dayOf(new Date(2021, 5, 2)), to: dayOf(new Date(2021, 5, 7)) };
/**
 * A zero timeout fires after the pending promise steps have run, so by then `pick` has created and
 * presented the modal and is waiting for it to close.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DateRangePicker', () => {
  it('opens the calendar with the style class mycalender and the range to preselect', async () => {
    const { modals, picker, owner } = setUp();
    const preselect = { from: new Date(2021, 5, 2), to: new Date(2021, 5, 7) };
    const answer = picker.pick(preselect, owner);
    await turn();
    const opts = modals.create.mock.calls[0][0];
    expect(opts.component).toBe(DateRangeCalendar);
    expect(opts.cssClass).toBe('mycalender');
    expect(opts.injector.get(CALENDAR_PRESELECTION)).toBe(preselect);
    expect(modals.modal.present).toHaveBeenCalled();
    await modals.modal.dismiss(june, 'done');
    expect(await answer).toEqual(june);
  });

  // Role and data must both fit: a proper range under the role "backdrop" is refused, and so is
  // the role "done" with a missing day or with plain strings for days.
  it.each([
    ['cancelled', undefined, 'cancel'],
    ['closed by its backdrop', undefined, 'backdrop'],
    ['closed with a range under another role', june, 'backdrop'],
    ['confirmed without a last day', { from: june.from }, 'done'],
    ['confirmed with something that is no range', { from: 'today', to: 'tomorrow' }, 'done'],
  ])('answers null when %s', async (_, data, role) => {
    const { modals, picker, owner } = setUp();
    const answer = picker.pick({}, owner);
    await turn();
    await modals.modal.dismiss(data, role);
    expect(await answer).toBeNull();
  });

  it('closes the calendar of a screen that goes away, and a late confirmation reaches nobody', async () => {
    const { modals, picker, screen, owner } = setUp();
    const answer = picker.pick({}, owner);
    await turn();
    screen.destroy();
    // Destroying the screen runs the picker's callback synchronously, so the dismissal can be
    // checked without waiting.
    expect(modals.modal.dismiss).toHaveBeenCalledWith(undefined, 'owner-gone');
    expect(await answer).toBeNull();
  });

  it('drops a range confirmed just as its screen goes away', async () => {
    const { modals, picker, screen, owner } = setUp();
    const answer = picker.pick({}, owner);
    await turn();
    // The range is already on its way when the screen goes, but `pick` resumes only in a later
    // promise step. By then the owner is destroyed, and that check drops the range despite its
    // valid role.
    void modals.modal.dismiss(june, 'done');
    screen.destroy();
    expect(await answer).toBeNull();
  });

  it('opens nothing for a screen that is already gone', async () => {
    const { modals, picker, screen, owner } = setUp();
    screen.destroy();
    expect(await picker.pick({}, owner)).toBeNull();
    expect(modals.create).not.toHaveBeenCalled();
  });
});
