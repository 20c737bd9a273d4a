/*
 * Renders the calendar with a fake host modal and drives it as a member would, by clicking its
 * rendered buttons. What is picked is read back from the style classes of the day buttons, and the
 * result from the arguments the modal was dismissed with. The component reads the preselection and
 * today's date while it is being created, so a test has to set both before it calls `open`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { settle } from '../../../testing';
import { CALENDAR_PRESELECTION, CalendarPreselection, DateRangeCalendar } from './date-range-calendar.component';

/**
 * With null the token is not provided at all, which exercises the component's own fallback to
 * today.
 */
async function open(preselect: CalendarPreselection | null) {
  const modal = { dismiss: vi.fn(async (_data?: unknown, _role?: string) => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: IonModalToken, useValue: modal },
      ...(preselect ? [{ provide: CALENDAR_PRESELECTION, useValue: preselect }] : []),
    ],
  });
  const fixture = TestBed.createComponent(DateRangeCalendar);
  fixture.autoDetectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // A day is found by its full text, so only days of the month shown can be reached; for another
  // month the query gives null and the tap throws.
  const day = (text: string) => el.querySelector<HTMLButtonElement>(`button.day[aria-label="${text}"]`)!;
  const button = (text: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button, button')).find((b) => b.textContent!.trim() === text)!;
  const tap = async (target: HTMLElement) => {
    // Waits for the rendering after the click, so that the next query sees the new marks and
    // month.
    target.click();
    await settle(fixture);
  };
  // Gives the days in document order, which within a month is calendar order, so the expected
  // lists also check the order.
  const marked = (cls: string) =>
    Array.from(el.querySelectorAll(`button.day.${cls}`)).map((b) => b.getAttribute('aria-label'));
  /** What the modal was closed with, as texts. */
  const closedWith = () =>
    modal.dismiss.mock.calls.map(([data, role]) => {
      const range = data as { from: { text: string }; to: { text: string } } | undefined;
      return [range ? [range.from.text, range.to.text] : undefined, role];
    });
  return {
    el,
    day,
    button,
    tap,
    marked,
    closedWith,
    month: () => el.querySelector('.month-title')!.textContent!.trim(),
  };
}

// Runs after a failed test too, so a fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('DateRangeCalendar', () => {
  it('opens on the held range, marked from its first to its last day, and confirms it unchanged', async () => {
    const c = await open({ from: new Date(2021, 5, 2), to: new Date(2021, 5, 7) });
    expect(c.el.querySelector('ion-title')!.textContent).toBe('Select Custom Range');
    expect(c.month()).toBe('June 2021');
    expect(c.marked('picked')).toEqual([
      '02-06-2021',
      '03-06-2021',
      '04-06-2021',
      '05-06-2021',
      '06-06-2021',
      '07-06-2021',
    ]);
    expect([c.marked('first'), c.marked('last')]).toEqual([['02-06-2021'], ['07-06-2021']]);
    await c.tap(c.button('Done'));
    expect(c.closedWith()).toEqual([[['02-06-2021', '07-06-2021'], 'done']]);
  });

  it('without a held range opens on today as the first and the last day', async () => {
    // Only `Date` is faked; timers stay real, since the test still waits for rendering.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2023, 10, 9, 21, 15));
    const c = await open(null);
    expect(c.month()).toBe('November 2023');
    expect([c.marked('first'), c.marked('last'), c.marked('today')]).toEqual([
      ['09-11-2023'],
      ['09-11-2023'],
      ['09-11-2023'],
    ]);
    await c.tap(c.button('Done'));
    expect(c.closedWith()).toEqual([[['09-11-2023', '09-11-2023'], 'done']]);
  });

  it.each([
    ['a first and a later last tap', '10-06-2021', '14-06-2021'],
    ['a last tap before the first', '14-06-2021', '10-06-2021'],
  ])('%s give the range in order', async (_, firstTap, lastTap) => {
    const c = await open({ from: new Date(2021, 5, 2), to: new Date(2021, 5, 7) });
    // The preselected range is complete, so this tap begins a new one instead of moving an end of
    // the old one.
    await c.tap(c.day(firstTap));
    // Only a first day picked: the earlier range is gone and nothing can be confirmed yet.
    expect(c.marked('picked')).toEqual([firstTap]);
    // The disabled state may sit on the element as an attribute or as a property, so either one
    // counts.
    expect(c.button('Done').hasAttribute('disabled') || (c.button('Done') as { disabled?: boolean }).disabled).toBe(
      true,
    );
    // Even if the click gets through to `confirm`, the missing last day makes it return before it
    // dismisses the modal.
    await c.tap(c.button('Done'));
    expect(c.closedWith()).toEqual([]);
    await c.tap(c.day(lastTap));
    expect(c.marked('picked')).toEqual(['10-06-2021', '11-06-2021', '12-06-2021', '13-06-2021', '14-06-2021']);
    expect([c.marked('first'), c.marked('last')]).toEqual([['10-06-2021'], ['14-06-2021']]);
    await c.tap(c.button('Done'));
    expect(c.closedWith()).toEqual([[['10-06-2021', '14-06-2021'], 'done']]);
  });

  it('picks a range across months', async () => {
    const c = await open({ from: new Date(2021, 5, 2), to: new Date(2021, 5, 7) });
    await c.tap(c.day('28-06-2021'));
    await c.tap(c.el.querySelector<HTMLElement>('[aria-label="Next month"]')!);
    expect(c.month()).toBe('July 2021');
    await c.tap(c.day('03-07-2021'));
    // Two steps back from July lead to May, where neither picked day is on show. "Done" must still
    // give 28 June to 3 July, because the selection is held apart from the month shown.
    await c.tap(c.el.querySelector<HTMLElement>('[aria-label="Previous month"]')!);
    await c.tap(c.el.querySelector<HTMLElement>('[aria-label="Previous month"]')!);
    expect(c.month()).toBe('May 2021');
    await c.tap(c.button('Done'));
    expect(c.closedWith()).toEqual([[['28-06-2021', '03-07-2021'], 'done']]);
  });

  it('Cancel closes without a range, also after taps', async () => {
    const c = await open({ from: new Date(2021, 5, 2), to: new Date(2021, 5, 7) });
    await c.tap(c.day('10-06-2021'));
    await c.tap(c.day('12-06-2021'));
    await c.tap(c.button('Cancel'));
    // The two taps had completed a range from 10 to 12 June; cancelling must hand over undefined
    // all the same, not that range.
    expect(c.closedWith()).toEqual([[undefined, 'cancel']]);
  });
});
