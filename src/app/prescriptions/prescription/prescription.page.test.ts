/*
 * Runs the close button of the saved message in both settings, with a modal handle and without
 * one. The two cases share every step and differ only in whether `modal` is set, which decides
 * what `dismissed` records.
 */
import { TestBed } from '@angular/core/testing';
import { screenHarness } from '../../../testing';
import { PrescriptionPage } from './prescription.page';

describe('PrescriptionPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, boolean]>([
    ['as a modal: closes it with {dismissed: true}, then goes home', true],
    ['at its own route: no modal to close, still goes home', false],
  ])('%s', async (_, asModal) => {
    const h = await screenHarness();
    const dismissed: unknown[] = [];
    const fixture = TestBed.createComponent(PrescriptionPage);
    if (asModal) {
      fixture.componentInstance.modal = {
        // `push` returns the new length, so this records the data and resolves to true in one
        // expression.
        dismiss: async (data: unknown) => dismissed.push(data) > 0,
      } as unknown as HTMLIonModalElement;
    }
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Your prescription has been saved successfully');
    expect(h.router.paths()).toEqual([]);
    el.querySelector<HTMLElement>('button.close')!.click();
    await fixture.whenStable();
    // The click handler's promise is not returned to the test; a zero timer lets its pending
    // continuations, dismissal and then navigation, run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(dismissed).toEqual(asModal ? [{ dismissed: true }] : []);
    expect(h.router.paths()).toEqual(['/welcome']);
  });
});
