/*
 * Renders the settings page in the screen harness and follows the two notification toggles from
 * the loaded reply to the update that each flip sends. Replies are scripted before the render, as
 * the page loads its choices while it is created. A flip is imitated by an `ionChange` event, and
 * the bodies sent are compared as JSON text. Failures are tried on the load and on the save
 * separately.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { SettingsPage } from './settings.page';

const SESSION = { token: 'tok', deviceID: 'dev-1', custompin: '1234' };

describe('SettingsPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<SettingsPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const toggle = (which: 'orders' | 'cashless') => el().querySelector<HTMLIonToggleElement>(`.${which}-toggle`)!;
  const positions = () => [toggle('orders').checked, toggle('cashless').checked];
  /** A flip by the member, as Ionic reports it. */
  const flip = async (which: 'orders' | 'cashless') => {
    // The position is changed on the element first and the event dispatched by hand afterwards, so
    // the element and the event's detail agree, as after a real flip.
    const t = toggle(which);
    t.checked = !t.checked;
    t.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: t.checked } }));
    await settle(fixture);
  };
  // As text, the bodies also show which choice was left out and in which order the keys come.
  const updates = () => h.client.bodies('UpdateSetting').map((b) => JSON.stringify(b));
  const render = async () => {
    fixture = await h.render(SettingsPage);
  };

  beforeEach(async () => {
    h = await screenHarness({ plain: { deviceid: 'dev-1' }, secure: { basetoken: 'tok', custompin: '1234' } });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('"Password" opens the PIN change', async () => {
    await render();
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Settings');
    const entry = Array.from(el().querySelectorAll<HTMLElement>('ion-item')).find(
      (i) => i.textContent?.trim() === 'Password',
    );
    // If the entry is not found nothing is tapped, and the check of the paths below fails.
    entry?.click();
    expect(h.router.paths()).toEqual(['/oldpin']);
  });

  it('shows the loaded choices without sending them back', async () => {
    h.client.answer('Setting', { Data: { OrdersEnabled: true, CashlessEnabled: false } });
    await render();
    expect(h.client.sent).toEqual([{ op: 'Setting', body: SESSION }]);
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(positions()).toEqual([true, false]);
    expect(el().textContent).toContain('Notify me about');
    expect(toggle('orders').textContent?.trim()).toBe('Orders');
    expect(toggle('cashless').textContent?.trim()).toBe('Best use of cashless benefit');
    // Putting the loaded values into the toggles must not count as a flip, or opening the screen
    // would already save.
    expect(h.client.count('UpdateSetting')).toBe(0);
  });

  it('sends both choices at each flip, in the order of the flips, without the overlay', async () => {
    h.client.answer('Setting', { Data: { OrdersEnabled: true, CashlessEnabled: true } });
    await render();
    await flip('orders');
    await flip('cashless');
    // The second body still has `OrdersEnabled` false from the first flip: each update is built
    // from all the choices so far, not just the one flipped.
    expect(updates()).toEqual([
      '{"token":"tok","deviceID":"dev-1","custompin":"1234","OrdersEnabled":false,"CashlessEnabled":true}',
      '{"token":"tok","deviceID":"dev-1","custompin":"1234","OrdersEnabled":false,"CashlessEnabled":false}',
    ]);
    // The one pair of events belongs to the load; the two saves add none.
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(h.toasts.shown).toEqual([]);
  });

  it('after a failed load sends only the choices the member has made', async () => {
    h.client.answer('Setting', failure(500));
    await render();
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'plain' }]);
    // Unknown choices look the same as choices that are off; only the bodies below tell them
    // apart.
    expect(positions()).toEqual([false, false]);
    await flip('orders');
    await flip('cashless');
    // After the first flip the cashless choice is still unknown and is left out, so the server is
    // not sent a value nobody chose. The second flip makes it known, and both go.
    expect(updates()).toEqual([
      '{"token":"tok","deviceID":"dev-1","custompin":"1234","OrdersEnabled":true}',
      '{"token":"tok","deviceID":"dev-1","custompin":"1234","OrdersEnabled":true,"CashlessEnabled":true}',
    ]);
  });

  it('leaves a toggle where the member put it when the save fails', async () => {
    // A reply without `Data` counts as loaded with both choices off, so the update below carries
    // `OrdersEnabled` false although that toggle was not touched.
    h.client.answer('Setting', {}).answer('UpdateSetting', failure(500));
    await render();
    expect(positions()).toEqual([false, false]);
    await flip('cashless');
    expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
    // The failed save does not turn the toggle back.
    expect(positions()).toEqual([false, true]);
    expect(updates()).toEqual([
      '{"token":"tok","deviceID":"dev-1","custompin":"1234","OrdersEnabled":false,"CashlessEnabled":true}',
    ]);
  });

  it('sends the member back to the PIN screen when the session expired', async () => {
    // The load succeeds and only the save gets the 401, so the message and the way to the PIN
    // screen come from the flip.
    h.client
      .answer('Setting', { Data: { OrdersEnabled: false, CashlessEnabled: false } })
      .answer('UpdateSetting', failure(401));
    await render();
    await flip('orders');
    expect(h.toasts.messages()).toEqual(['Your Session Has Expired. Please Login Again']);
    expect(h.router.paths()).toEqual(['/vpin']);
  });
});
