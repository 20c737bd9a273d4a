/*
 * Tests that a tapped filter choice is published on the order channel and that the popover then
 * closes. Each test subscribes to the channel before it taps, as the order lists do, and one runs
 * the page without a popover.
 */
import { TestBed } from '@angular/core/testing';
import { FilterEvent, AddorderService } from '../../core/channels/addorder.service';
import { screenHarness, settle } from '../../../testing';
import { RecordedOverlay } from '../../../testing/overlay-recorder';
import { FilterPopupPage } from './filter-popup.page';

describe('the filter popover', () => {
  it.each(['Open', 'Completed'] as const)('publishes %s to every list first, then closes', async (choice) => {
    await screenHarness();
    const fixture = TestBed.createComponent(FilterPopupPage);
    const popover = new RecordedOverlay({});
    popover.presented = true;
    fixture.componentInstance.popover = popover as unknown as HTMLIonPopoverElement;
    fixture.autoDetectChanges();
    const heard: Array<[FilterEvent, boolean]> = [];
    // Notes `popover.isOpen` at the moment the event arrives, not afterwards. That is what proves
    // the order: the pair holds true because the popover was still open when the lists were told.
    TestBed.inject(AddorderService)
      .getObservablefilter()
      .subscribe((e) => heard.push([e, popover.isOpen]));
    const entry = Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLElement>).find(
      (b) => b.textContent!.trim() === choice,
    )!;
    entry.click();
    await settle(fixture);
    expect(heard).toEqual([[{ filter: choice }, true]]);
    expect(popover.isOpen).toBe(false);
  });

  it('at its own route it publishes and finds nothing to close', async () => {
    await screenHarness();
    const fixture = TestBed.createComponent(FilterPopupPage);
    fixture.autoDetectChanges();
    const heard: FilterEvent[] = [];
    TestBed.inject(AddorderService)
      .getObservablefilter()
      .subscribe((e) => heard.push(e));
    // The first button is "Open", hence the event below. With `popover` unset, the closing step
    // must pass without an error.
    (fixture.nativeElement.querySelector('button') as HTMLElement).click();
    await settle(fixture);
    expect(heard).toEqual([{ filter: 'Open' }]);
  });
});
