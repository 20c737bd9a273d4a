/*
 * Checks the date text as a pure function, then works the rendered card through its buttons with a
 * recorded overlay in place of a real modal.
 */
import { TestBed } from '@angular/core/testing';
import { screenHarness, settle } from '../../../testing';
import { RecordedOverlay } from '../../../testing/overlay-recorder';
import { RefillprescriptionPage, refillDateText } from './refillprescription.page';

describe('the refill card', () => {
  // The digits are copied without building a Date, so the +05:30 offset cannot move the day. The
  // array row needs the typeof check, since a regular expression would turn ['2021-06-07'] into
  // matching text.
  it.each<[unknown, string | null]>([
    ['2021-06-07', '07-06-2021'],
    ['2021-06-07T10:15:00+05:30', '07-06-2021'],
    ['', null],
    [undefined, null],
    [['2021-06-07'], null],
  ])('shows the picked date %j as %j', (value, text) => {
    expect(refillDateText(value)).toBe(text);
  });

  it('shows its sample content, sends and stores nothing, and its close control closes the modal', async () => {
    // One key is stored beforehand, so the last assertion notices both an added and a removed key.
    const h = await screenHarness({ plain: { orderid: '1' } });
    const fixture = TestBed.createComponent(RefillprescriptionPage);
    const modal = new RecordedOverlay({});
    modal.presented = true;
    // Set by hand, because the test bed creates the card here and no modal controller does.
    fixture.componentInstance.modal = modal as unknown as HTMLIonModalElement;
    fixture.autoDetectChanges();
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h2')!.textContent).toBe('Refill Prescription');
    expect(root.querySelector('.choose')!.textContent!.trim()).toBe('Choose Date');
    for (const text of ['Save', 'Cancel']) {
      Array.from(root.querySelectorAll('button'))
        .find((b) => b.textContent!.trim() === text)!
        .click();
    }
    await settle(fixture);
    // Checked before the close control is tapped, so it proves that Save and Cancel leave the
    // modal open.
    expect(modal.isOpen).toBe(true);
    (root.querySelector('button.close') as HTMLElement).click();
    await settle(fixture);
    expect(modal.dismissedWith).toEqual([{ dismissed: true }]);
    expect(h.client.sent).toEqual([]);
    expect([...h.backings.plain.values.keys()]).toEqual(['orderid']);
  });
});
