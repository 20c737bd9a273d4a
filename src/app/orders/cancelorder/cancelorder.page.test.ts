/*
 * Exercises the cancel popover from the typed reason to the announcement that the order was
 * cancelled, using fake timers to step through the delay before it closes itself. `open` builds
 * the page over a simulated status screen and counts the events on the cancel channel. A test then
 * sets the answer, types, taps and lets time pass through `settle`. Most of the checks turn on
 * which answers start the timed close and which leave the question standing.
 */
import { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ApiResult } from '../../core/api/api.types';
import { AddorderService } from '../../core/channels/addorder.service';
import { ShownScreens } from '@shared/current-screen/current-screen';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { RecordedOverlay } from '../../../testing/overlay-recorder';
import { CancelorderPage } from './cancelorder.page';

interface Popover {
  h: ScreenHarness;
  fixture: ComponentFixture<CancelorderPage>;
  popover: RecordedOverlay;
  /**
   * Raised by the subscription made in `open`, so read it from the returned object; a copy taken
   * earlier would stay at its old count.
   */
  cancelEvents: number;
  /** The member goes back from the status screen beneath, the popover left open over the previous one. */
  goBack(): void;
  type(text: string): Promise<void>;
  tap(text: string): Promise<void>;
  text(): string;
}

/**
 * With `asPopover` false the page's `popover` stays unset, as when it is shown at its own route.
 */
async function open(asPopover = true): Promise<Popover> {
  // Installed before the page exists, so the timeout it starts later is a fake one that `settle`
  // can advance.
  vi.useFakeTimers();
  const h = await screenHarness({
    plain: { deviceid: 'dev-1', orderid: '7106' },
    secure: { basetoken: 'tok', custompin: '1234' },
  });
  // The status screen beneath, shown as the outlet shows it: the popover asks for it.
  TestBed.inject(ShownScreens);
  const beneath = document.body.appendChild(document.createElement('div'));
  beneath.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  const fixture = TestBed.createComponent(CancelorderPage);
  const popover = new RecordedOverlay({});
  popover.presented = true;
  if (asPopover) fixture.componentInstance.popover = popover as unknown as HTMLIonPopoverElement;
  fixture.autoDetectChanges();
  await settle(fixture);
  const p: Popover = {
    h,
    fixture,
    popover,
    cancelEvents: 0,
    goBack() {
      beneath.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      beneath.remove();
    },
    async type(text) {
      const box = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      await settle(fixture);
    },
    async tap(text) {
      const button = Array.from(fixture.nativeElement.querySelectorAll('button') as NodeListOf<HTMLElement>).find(
        (b) => b.textContent!.trim() === text,
      );
      if (!button) throw new Error(`no button ${text}`);
      button.click();
      await settle(fixture);
    },
    // Runs of white space become one blank, so line breaks in the template do not affect exact
    // comparisons.
    text: () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim(),
  };
  // Subscribed before any tap, so an announcement made during the test is counted.
  TestBed.inject(AddorderService)
    .getObservablecancel()
    .subscribe(() => p.cancelEvents++);
  return p;
}

// Fake timers would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

const QUESTION = 'Are you sure you want to cancel?';
const DONE = 'Your request has been cancelled successfully!';

describe('the cancel popover', () => {
  it('asks for a reason before anything is sent', async () => {
    const p = await open();
    expect(p.text()).toContain(QUESTION);
    expect(p.fixture.nativeElement.querySelector('textarea').placeholder).toBe('Please share reason for cancellation');
    await p.tap('Yes');
    expect(p.h.client.count('CancelMyOrder')).toBe(0);
    // The empty reason is caught before the call, so there is a toast but no request and no
    // closing.
    expect(p.h.toasts.shown).toEqual([{ message: 'Please enter order cancel reason !', style: 'newclass' }]);
    expect(p.popover.isOpen).toBe(true);
  });

  it('sends the reason as typed, blanks and all, with the values stored at "Yes"', async () => {
    const p = await open();
    // Changed after the page was created: the request carries these new values because the page
    // reads session and order when "Yes" is tapped.
    await p.h.store.set('orderid', '7105');
    await p.h.store.set('basetoken', 'tok-2');
    // Three blanks are not the empty string, the only reason the page turns away, and they arrive
    // untrimmed in `Remarks`.
    await p.type('   ');
    await p.tap('Yes');
    expect(p.h.client.bodies('CancelMyOrder')).toEqual([
      { token: 'tok-2', deviceID: 'dev-1', custompin: '1234', OrdRefNo: '7105', Remarks: '   ' },
    ]);
    expect(p.h.loading.events).toEqual(['present', 'dismiss']);
  });

  // answer, toast, route, whether the question (and the typed reason) remain
  it.each<[string, ApiResult, string[], string[]]>([
    ['an expired session', failure(401), ['Your Session Has Expired. Please Login Again'], ['/vpin']],
    ['any other failure', failure(500), ['Something went wrong ! Please try again.'], []],
    ['no answer', failure(0), ['Something went wrong ! Please try again.'], []],
    [
      'a refusal (1001)',
      { Data: 'SUCCESS', StatusCode: 1001, StatusMessage: 'Already packed' },
      ['Already packed'],
      [],
    ],
    [
      'a refusal that also says cancelled: 1001 comes first',
      { Data: 'SUCCESS', StatusCode: 1001, Status: true, StatusMessage: 'Already packed' },
      ['Already packed'],
      [],
    ],
    ['handled but not cancelled', { Data: 'SUCCESS', Status: false, StatusMessage: 'Try later' }, ['Try later'], []],
    [
      'handled, not cancelled, without a text',
      { Data: 'SUCCESS', StatusMessage: 42 } as never,
      ['Something went wrong ! Please try again.'],
      [],
    ],
    ['"success" in lower case', { Data: 'success', Status: true }, [], []],
    ['no Data', { Status: true, StatusMessage: 'Cancelled' }, [], []],
  ])('after %s the popover stays open with the reason', async (_case, answer, toasts, paths) => {
    const p = await open();
    p.h.client.answer('CancelMyOrder', answer);
    await p.type('Ordered twice');
    await p.tap('Yes');
    // Well past the 2000 ms of the timed close, so a close started by mistake would have happened
    // before the checks.
    await settle(p.fixture, 5000);
    expect(p.h.toasts.messages()).toEqual(toasts);
    // Holds trivially in the rows without a toast; the line above is what checks their number.
    expect(p.h.toasts.shown.every((t) => t.style === 'newclass')).toBe(true);
    expect(p.h.router.paths()).toEqual(paths);
    expect(p.popover.isOpen).toBe(true);
    expect(p.text()).toContain(QUESTION);
    expect(p.fixture.nativeElement.querySelector('textarea').value).toBe('Ordered twice');
    expect(p.cancelEvents).toBe(0);
    // "Yes" may be tapped again: each tap sends anew.
    await p.tap('Yes');
    expect(p.h.client.count('CancelMyOrder')).toBe(2);
  });

  it('shows the done state, closes itself 2000 ms later and then announces the cancellation', async () => {
    const p = await open();
    p.h.client.answer('CancelMyOrder', { Data: 'SUCCESS', Status: true, StatusCode: 1000 });
    await p.type('Not needed');
    await p.tap('Yes');
    expect(p.text()).toBe(DONE);
    expect(p.fixture.nativeElement.querySelectorAll('button, textarea')).toHaveLength(0);
    // Stops 1 ms short of the delay: at 1999 the popover is open and nothing is announced, and the
    // next millisecond brings both.
    await settle(p.fixture, 1999);
    expect([p.popover.isOpen, p.cancelEvents]).toEqual([true, 0]);
    await settle(p.fixture, 1);
    // A single entry of undefined means one dismissal that handed no data back.
    expect(p.popover.dismissedWith).toEqual([undefined]);
    expect(p.cancelEvents).toBe(1);
    expect(p.h.toasts.shown).toEqual([]);
  });

  it('still announces the cancellation when the backdrop closed it during the done state', async () => {
    const p = await open();
    p.h.client.answer('CancelMyOrder', { Data: 'SUCCESS', Status: true });
    await p.type('Not needed');
    await p.tap('Yes');
    // Stands for the backdrop tap; the page itself is not told of it.
    await p.popover.dismiss();
    // The timeout is not tied to the component's life, so it still fires after the page is
    // destroyed.
    p.fixture.destroy();
    // No fixture is passed because it has just been destroyed; only the clock needs to advance.
    await settle(undefined, 2000);
    // Still one entry: the timed close that follows records no second dismissal.
    expect(p.popover.dismissedWith).toEqual([undefined]);
    expect(p.cancelEvents).toBe(1);
  });

  describe('answered after the member has gone back from the status screen', () => {
    it('still shows the done state, closes itself 2000 ms later and announces the cancellation', async () => {
      const p = await open();
      // The reply is held so that the member can leave while the request is under way; the answer
      // is then handled in `confirms`, which runs regardless.
      const held = p.h.client.hold('CancelMyOrder');
      await p.type('Not needed');
      await p.tap('Yes');
      p.goBack();
      held.release({ Data: 'SUCCESS', Status: true });
      await settle(p.fixture);
      expect(p.text()).toBe(DONE);
      await settle(p.fixture, 2000);
      expect(p.popover.dismissedWith).toEqual([undefined]);
      expect(p.cancelEvents).toBe(1);
      expect(p.h.router.paths()).toEqual([]);
    });

    it('still says why a refusal was refused, and stays open for "No"', async () => {
      const p = await open();
      const held = p.h.client.hold('CancelMyOrder');
      await p.type('Not needed');
      await p.tap('Yes');
      p.goBack();
      held.release({ Data: 'SUCCESS', StatusCode: 1001, StatusMessage: 'Already packed' });
      // Waits the full delay to show that a refusal starts no timed close.
      await settle(p.fixture, 2000);
      expect(p.h.toasts.messages()).toEqual(['Already packed']);
      expect([p.popover.isOpen, p.cancelEvents]).toEqual([true, 0]);
      await p.tap('No');
      expect(p.popover.isOpen).toBe(false);
    });
  });

  it('"No" closes it and sends nothing', async () => {
    const p = await open();
    await p.type('Changed my mind');
    await p.tap('No');
    expect(p.popover.isOpen).toBe(false);
    expect(p.h.client.count('CancelMyOrder')).toBe(0);
    expect(p.h.toasts.shown).toEqual([]);
  });

  it('at its own route it cancels, and "No" and the timed close find nothing to close', async () => {
    const p = await open(false);
    p.h.client.answer('CancelMyOrder', { Data: 'SUCCESS', Status: true });
    // With no popover set, the dismissal does nothing, and the page stays usable for the
    // cancellation that follows.
    await p.tap('No');
    await p.type('Not needed');
    await p.tap('Yes');
    await settle(p.fixture, 2000);
    // The done text remains after the delay because there is no popover to close, yet the
    // announcement is still made.
    expect(p.text()).toBe(DONE);
    expect(p.cancelEvents).toBe(1);
  });
});
