/*
 * Renders the page in the test harness and checks that it is inert: a title, an empty content area
 * and nothing to press.
 */
import { TestBed } from '@angular/core/testing';
import { screenHarness } from '../../../testing';
import { MyprescriptionsPage } from './myprescriptions.page';

describe('MyprescriptionsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows only its title: no control, no request, nothing stored', async () => {
    const h = await screenHarness();
    const fixture = await h.render(MyprescriptionsPage);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('myprescriptions');
    expect(el.querySelectorAll('ion-button, button, ion-back-button, a')).toHaveLength(0);
    expect(el.querySelector('ion-content')?.textContent?.trim()).toBe('');
    // The recorded client calls and loading events must both be empty, so adding any request on
    // opening makes this test fail.
    expect(h.client.ops()).toEqual([]);
    expect(h.loading.events).toEqual([]);
  });
});
