/*
 * Checks the pill reminder list: what its sample cards show and where its buttons lead. Clicks go
 * to the rendered buttons, and the harness's router and client record the navigation and server
 * operations that follow.
 */
import { screenHarness } from '../../../testing';
import { PillsreminderPage } from './pillsreminder.page';

async function open() {
  const h = await screenHarness();
  const fixture = await h.render(PillsreminderPage);
  const el = fixture.nativeElement as HTMLElement;
  // Returns all the buttons with this exact text, as "Edit" and "Delete" occur once on each card.
  const buttons = (text: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).filter((b) => b.textContent!.trim() === text);
  return { h, el, buttons };
}

describe('PillsreminderPage', () => {
  it('shows three alike sample cards: medicine, dates, three time slots, Edit and Delete', async () => {
    const { el } = await open();
    expect(el.querySelector('ion-title')!.textContent).toBe('Pills Reminder');
    const cards = Array.from(el.querySelectorAll('.reminder-card'));
    expect(cards).toHaveLength(3);
    // Reduces a card to plain data, so that whole cards can be compared with one another. Runs of
    // whitespace in the dates are collapsed, because line breaks in the template would otherwise
    // count.
    const read = (card: Element) => ({
      picture: card.querySelector('img')!.getAttribute('src'),
      label: card.querySelector('.medicine-label')!.textContent,
      dates: card.querySelector('.dates')!.textContent!.replace(/\s+/g, ' ').trim(),
      slots: Array.from(card.querySelectorAll('.slot')).map((s) => [
        s.querySelector('.slot-label')!.textContent,
        s.querySelector('.slot-time')!.textContent,
      ]),
      buttons: Array.from(card.querySelectorAll('ion-button')).map((b) => b.textContent!.trim()),
    });
    const first = read(cards[0]);
    expect(first).toEqual({
      picture: 'assets/imgs/pillicon.jpg',
      label: 'Medicine Name',
      dates: '02-06-2021 to 07-06-2021',
      slots: [
        ['Before Break Fast', '08:00 AM'],
        ['After Lunch', '01:00 PM'],
        ['Before Dinner', '08:00 PM'],
      ],
      buttons: ['Edit', 'Delete'],
    });
    // The first card is checked in full above, so equality with it covers the other two.
    expect(cards.map(read)).toEqual([first, first, first]);
    expect(cards[0].querySelector('.medicine-name')!.textContent).toMatch(/\d+ ?mg/);
  });

  it('"+Add Reminder" opens the add form, every "Edit" the edit form, "Delete" nothing; nothing is sent', async () => {
    const { h, buttons } = await open();
    buttons('+Add Reminder')[0].click();
    for (const edit of buttons('Edit')) edit.click();
    for (const del of buttons('Delete')) del.click();
    // The order follows the clicks: one add, then one edit for each of the three cards. The three
    // "Delete" clicks come last and add no path.
    expect(h.router.paths()).toEqual([
      '/addpillreminder',
      '/editpillreminder',
      '/editpillreminder',
      '/editpillreminder',
    ]);
    expect(h.client.ops()).toEqual([]);
  });
});
