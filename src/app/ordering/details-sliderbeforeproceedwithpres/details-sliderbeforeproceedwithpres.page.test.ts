/*
 * Drives the delivery address screen through its rendered controls, with answers scripted for both
 * requests and with toasts, routes and modals recorded instead of shown. Each test starts with
 * `open`, which builds a fresh harness, renders the page and enters it; the helpers declared
 * beside it then read or operate that same page. Results are checked in two places: the text of
 * the radio options, and the two stored keys that carry the delivery choice.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { BuybeforeorderPage } from '../buybeforeorder/buybeforeorder.page';
import { DetailsSliderbeforeproceedwithpresPage } from './details-sliderbeforeproceedwithpres.page';

/**
 * `Street` is filled although the registered line uses `Address1` alone, so an option that showed
 * more would fail the exact comparisons.
 */
const PROFILE = {
  Data: { WelcomeName: 'Anita Rao', RegisteredAddress: { Address1: 'Flat 4B, Green Meadows', Street: '12th Cross' } },
};
/**
 * The empty `LandMark` must leave no gap or doubled comma in the line, yet stay in the stored
 * record. `CityId` is a number and `StateId` a string, so a conversion of either would show.
 */
const RECENT = {
  Address1: 'No. 18, Lakeview Layout',
  Street: '8th Main Road',
  LandMark: '',
  City: 'Mysuru',
  State: 'Karnataka',
  Country: 'India',
  PinCode: '570001',
  CityId: 102,
  StateId: '1',
};

describe('DetailsSliderbeforeproceedwithpresPage', () => {
  let h: ScreenHarness;
  let modals: OverlayRecorder;
  let fixture: ComponentFixture<DetailsSliderbeforeproceedwithpresPage>;

  // The store starts with 'false' and an old address, so a later 'true' and '{}' can only have
  // been written by the screen. `recent` and `profile` take a reply body or a `failure`.
  async function open(
    recent: unknown = { Data: RECENT },
    profile: unknown = PROFILE,
    plain: Record<string, string> = {},
  ) {
    modals = new OverlayRecorder();
    h = await screenHarness({
      plain: { deviceid: 'dev-1', IsRegisteredAddress: 'false', deliveryAddress: '{"Address1":"old"}', ...plain },
      secure: { basetoken: 'tok', custompin: '1234' },
      providers: [{ provide: ModalController, useValue: modals }],
    });
    // Answers must be in place before the render, because the page's constructor already sends
    // both requests.
    h.client.answer('myprofile', profile as never).answer('RecentOrderedAddress', recent as never);
    fixture = await h.render(DetailsSliderbeforeproceedwithpresPage);
    // The enter hook is called by hand, as no Ionic outlet is there to fire it; without it no
    // choice would be stored.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // One string per radio: its non-blank span texts joined by a space. An empty address therefore
  // gives 'Registered Address' with no trailing space.
  const options = () =>
    Array.from(el().querySelectorAll('ion-radio')).map((r) =>
      Array.from(r.querySelectorAll('span'))
        .map((s) => s.textContent?.trim())
        .filter((t) => t)
        .join(' '),
    );
  const choice = () => [h.store.get('IsRegisteredAddress'), h.store.get('deliveryAddress')];
  async function choose(value: string) {
    el()
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  }
  // Matches the whole trimmed label; a label that is not found throws at the click instead of
  // passing silently.
  async function tap(text: string) {
    const control = Array.from(el().querySelectorAll<HTMLElement>('ion-button, button')).find(
      (b) => b.textContent?.trim() === text,
    );
    control!.click();
    await settle(fixture);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('asks once for the profile and the recent address, and offers both lines', async () => {
    await open();
    expect(h.client.ops()).toEqual(['myprofile', 'RecentOrderedAddress']);
    expect(h.client.bodies('myprofile')).toEqual([{ token: 'tok', deviceID: 'dev-1', custompin: '1234' }]);
    // The recent-address request carries the same device id under another key, and no PIN.
    expect(h.client.bodies('RecentOrderedAddress')).toEqual([{ token: 'tok', DeviceSerialNo: 'dev-1' }]);
    expect(el().textContent).toContain('Let’s quickly confirm');
    expect(options()).toEqual([
      'Registered Address Flat 4B, Green Meadows',
      'Recent Ordered Address No. 18, Lakeview Layout, 8th Main Road, Mysuru, Karnataka, India, 570001',
    ]);
  });

  it.each<[string, unknown]>([
    ['no record', {}],
    ['a null record', { Data: null }],
    ['a record whose fields are all empty', { Data: { Address1: '', Country: '', PinCode: '' } }],
    ['a list in place of the record', { Data: [RECENT] }],
  ])('shows no recent item for %s', async (_case, recent) => {
    await open(recent);
    expect(options()).toEqual(['Registered Address Flat 4B, Green Meadows']);
  });

  it('a profile without its address leaves the registered line empty, and the choice still stands', async () => {
    // The number 7 is not a string, so the page sets an empty line instead of printing it.
    await open({ Data: RECENT }, { Data: { RegisteredAddress: { Address1: 7 } } });
    expect(options()[0]).toBe('Registered Address');
    expect(choice()).toEqual(['true', '{}']);
  });

  it('starts from the registered address each time it is shown, and stores every change of the choice', async () => {
    await open();
    expect(choice()).toEqual(['true', '{}']);
    await choose('2');
    expect(h.store.get('IsRegisteredAddress')).toBe('false');
    // Country is part of the line, not of the stored record; types stay as the server sent them.
    expect(JSON.parse(h.store.get('deliveryAddress')!)).toEqual({
      Address1: 'No. 18, Lakeview Layout',
      Street: '8th Main Road',
      LandMark: '',
      City: 'Mysuru',
      State: 'Karnataka',
      CityId: 102,
      StateId: '1',
      PinCode: '570001',
    });
    await choose('1');
    expect(choice()).toEqual(['true', '{}']);
    await choose('2');
    // Entering again resets the choice from '2' to '1' but sends nothing, which is why the list of
    // requests below still holds two.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(choice()).toEqual(['true', '{}']);
    // Looks in the backing storage as well, since `choice` reads only through the session store.
    expect(h.backings.plain.values.get('IsRegisteredAddress')).toBe('true');
    expect(h.client.ops()).toEqual(['myprofile', 'RecentOrderedAddress']);
  });

  it('a failure of either request: a plain toast, and the screen stays usable', async () => {
    await open(failure(500));
    expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'plain' }]);
    expect(options()).toEqual(['Registered Address Flat 4B, Green Meadows']);
  });

  it('an expired session: both requests find it, the member is told and sent to the PIN screen once', async () => {
    await open(failure(401), failure(401));
    expect(h.toasts.messages()).toEqual(['Your Session Has Expired. Please Login Again']);
    await vi.waitFor(() => expect(h.router.paths()).toEqual(['/vpin']));
  });

  it('"Click here" opens the empty new-address form', async () => {
    await open();
    await tap('Click here');
    expect(h.router.paths()).toEqual(['/addnewaaddress/add']);
  });

  it('"Deliver to this address" opens the terms popup once, however often it is tapped', async () => {
    await open();
    await tap('Deliver to this address');
    await tap('Deliver to this address');
    // The popup is loaded on demand.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    // The wait above ends as soon as one popup exists; settling first gives a second one time to
    // appear before the count is repeated.
    await settle(fixture);
    expect(modals.created).toHaveLength(1);
    expect(modals.last().options).toMatchObject({ component: BuybeforeorderPage, cssClass: 'custom-modal' });
    // Closing the popup lets the next tap open another, so the count goes from 1 to 2.
    await modals.last().dismiss();
    await settle(fixture);
    await tap('Deliver to this address');
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
  });
});
