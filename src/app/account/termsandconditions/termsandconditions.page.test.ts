/*
 * Renders the terms page and checks its fixed list, and that showing it sends no request and
 * raises no toast.
 */
import { TestBed } from '@angular/core/testing';
import { screenHarness } from '../../../testing';
import { TermsandconditionsPage } from './termsandconditions.page';

describe('TermsandconditionsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the five terms, the fifth with its two delivery times, and calls nothing', async () => {
    // No stored values are given, as the page reads none.
    const h = await screenHarness();
    const fixture = await h.render(TermsandconditionsPage);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Terms and conditions');
    // The child selector counts the outer terms only; the fifth holds a list of its own, whose
    // items would otherwise be at risk of being counted as terms.
    const terms = Array.from(el.querySelectorAll('ol.terms > li'));
    expect(terms).toHaveLength(5);
    expect(terms[2].textContent).toContain('Rs. 250');
    const times = Array.from(terms[4].querySelectorAll('ul > li')).map((li) => li.textContent?.trim());
    expect(times).toEqual([
      'metro cities, urban and semi-urban areas: 12 to 36 hours;',
      'rural areas: 72 to 96 hours.',
    ]);
    expect(h.client.sent).toEqual([]);
    expect(h.toasts.shown).toEqual([]);
  });
});
