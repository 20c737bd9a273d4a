/*
 * These tests drive the older address step through its rendered page, with a scripted backend
 * client and recorders in place of popups and navigation. Every test starts with `create`, which
 * builds fresh recorders, sets the profile reply and only then renders, because the page asks for
 * the profile in its constructor. After that the tests click real elements and read the outcome
 * from the DOM, the toasts, the router paths and the recorded modals.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ApiResult } from '../../core/api/api.types';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { BeforebuyPage } from '../beforebuy/beforebuy.page';
import { DetailsSliderbeforeproceedPage } from './details-sliderbeforeproceed.page';

const PROFILE = {
  Data: {
    WelcomeName: 'Anita Rao',
    RegisteredAddress: { Address1: 'Flat 4B, Green Meadows Apartments', Street: '12th Cross' },
  },
};

describe('DetailsSliderbeforeproceedPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<DetailsSliderbeforeproceedPage>;
  let modals: OverlayRecorder;
  let nav: { pop: ReturnType<typeof vi.fn> };
  const el = () => fixture.nativeElement as HTMLElement;
  // Fails outright if the element is missing, so an empty string here means the line is rendered
  // but blank.
  const line = () => el().querySelector('.address-line')!.textContent!.trim();

  async function create(profile: ApiResult = PROFILE) {
    modals = new OverlayRecorder();
    // Resolves to false, the answer for a pop with no screen behind to return to.
    nav = { pop: vi.fn(async () => false) };
    h = await screenHarness({
      plain: { deviceid: 'dev-1' },
      secure: { basetoken: 'tok-1', custompin: '1234' },
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: nav },
      ],
    });
    // Must come before the render: the request goes out while the component is being constructed.
    h.client.answer('myprofile', profile);
    fixture = await h.render(DetailsSliderbeforeproceedPage);
  }

  async function deliver() {
    el().querySelector<HTMLElement>('ion-button.deliver')!.click();
    await settle(fixture);
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows the heading and the first line of the registered address from the profile', async () => {
    await create();
    expect(Array.from(el().querySelectorAll('.heading span')).map((s) => s.textContent)).toEqual([
      'Let’s quickly confirm',
      'your address',
    ]);
    expect(line()).toBe('Flat 4B, Green Meadows Apartments');
    // Comparing the whole list of bodies also proves that the profile is asked for just once.
    expect(h.client.bodies('myprofile')).toEqual([{ token: 'tok-1', deviceID: 'dev-1', custompin: '1234' }]);
    expect(h.loading.events).toEqual(['present', 'dismiss']);
    expect(h.toasts.shown).toEqual([]);
  });

  // Columns: case name, reply, expected toasts, expected router paths. In the first three the call
  // succeeds but `firstLine` finds neither a string nor a number, so it gives ''. In the last two
  // there is no reply to read and the signal keeps its initial ''.
  it.each<[string, ApiResult, string[], string[]]>([
    ['a reply without Data', { StatusMessage: 'No profile' }, [], []],
    ['a profile without an address', { Data: { WelcomeName: 'Anita Rao' } }, [], []],
    ['an address line that is not text', { Data: { RegisteredAddress: { Address1: { x: 1 } } } }, [], []],
    ['an expired session', failure(401), ['Your Session Has Expired. Please Login Again'], ['/vpin']],
    ['another failure', failure(500), ['Something went wrong ! Please try again.'], []],
  ])('%s: an empty address line', async (_case, reply, messages, paths) => {
    await create(reply);
    expect(line()).toBe('');
    expect(h.toasts.shown).toEqual(messages.map((message) => ({ message, style: 'plain' })));
    expect(h.router.paths()).toEqual(paths);
  });

  // The failed profile leaves the address blank, which must not block the order. The second tap
  // falls while the first popup is still loading or open, so it has to be ignored.
  it('"Deliver to this address" opens the single-picture terms popup, even with no address, once at a time', async () => {
    await create(failure(500));
    await deliver();
    await deliver();
    // The popup's page is loaded on demand.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    // Gives a second popup time to turn up before the count is checked again.
    await settle(fixture);
    expect(modals.created).toHaveLength(1);
    expect(modals.last().options).toMatchObject({ component: BeforebuyPage, cssClass: 'custom-modal' });
    expect(modals.last().presented).toBe(true);
    // It writes nothing before the popup opens.
    expect([...h.backings.plain.values.keys()]).toEqual(['deviceid']);
    // Closing the popup ends the one-at-a-time hold, so the next tap creates modal number two.
    await modals.last().dismiss();
    await settle(fixture);
    await deliver();
    await vi.waitFor(() => expect(modals.created).toHaveLength(2));
  });

  it('the back arrow goes one screen back, and stays when there is none', async () => {
    await create();
    el().querySelector<HTMLElement>('.back-arrow')!.click();
    await settle(fixture);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // With `pop` answering false, no other route is taken in its place.
    expect(h.router.paths()).toEqual([]);
  });
});
