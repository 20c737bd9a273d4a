/*
 * Checks the screen that confirms a newly entered delivery address before the terms popup opens.
 * The address comes from the `deliveryAddress` text in the store and is read again at each entry,
 * so the tests change the store and re-enter to see a correction. Modals and navigation are
 * recorders, so the popup's options and the target route are compared without opening either.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ScreenHarness, screenHarness, settle } from '../../../testing';
import { OverlayRecorder } from '../../../testing/overlay-recorder';
import { BuybeforeorderPage } from '../buybeforeorder/buybeforeorder.page';
import { ConfirmnewaddressPage } from './confirmnewaddress.page';

/**
 * `LandMark` is empty and `PinCode` is a number, so the card has to cope with a blank part and a
 * value that is not text.
 */
const NEW =
  '{"Address1":"Flat 2","Street":"MG Road","LandMark":"","CityId":"101","City":"Bengaluru","State":"Karnataka","StateId":"1","PinCode":560001}';

describe('ConfirmnewaddressPage', () => {
  let h: ScreenHarness;
  let modals: OverlayRecorder;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<ConfirmnewaddressPage>;

  // The entry hook is called by hand after rendering, since no Ionic outlet is there to run it.
  async function open(plain: Record<string, string>) {
    modals = new OverlayRecorder();
    nav = { navigateForward: vi.fn() };
    h = await screenHarness({
      plain,
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: nav },
      ],
    });
    fixture = await h.render(ConfirmnewaddressPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }
  const el = () => fixture.nativeElement as HTMLElement;
  // Null means that there is no card at all, which differs from a card with empty text.
  const card = () => {
    const shown = el().querySelector('.address-card');
    return shown && Array.from(shown.querySelectorAll('p'), (p) => p.textContent?.trim()).join(' ');
  };
  const tap = async (selector: string) => {
    (el().querySelector(selector) as HTMLElement).click();
    await settle(fixture);
  };

  afterEach(() => TestBed.resetTestingModule());

  // In the first case the blank landmark between "MG Road" and "Bengaluru" leaves no doubled
  // comma, and the city and state ids do not appear. The text `null` is valid JSON, so a
  // successful parse alone is not enough to show a card.
  it.each<[string, Record<string, string>, string | null]>([
    [
      'the stored new address, an empty landmark left out',
      { deliveryAddress: NEW },
      'Address Flat 2, MG Road, Bengaluru, Karnataka, 560001',
    ],
    ['no card without a stored address', {}, null],
    ["no card for the registered address's empty record", { deliveryAddress: '{}' }, null],
    ['no card for a text that is not a record', { deliveryAddress: 'null' }, null],
  ])('%s', async (_case, plain, shown) => {
    await open(plain);
    expect(el().textContent).toContain('Let’s quickly confirm');
    expect(card()).toBe(shown);
    // The button is expected in all four cases, with or without a card.
    expect(el().textContent).toContain('Deliver to this address');
  });

  it('shows a corrected address when it is shown again, and writes nothing', async () => {
    await open({ deliveryAddress: NEW });
    await h.store.set('deliveryAddress', NEW.replace('Flat 2', 'Flat 9'));
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(card()).toBe('Address Flat 9, MG Road, Bengaluru, Karnataka, 560001');
    // No request to the backend was made, neither by showing the address nor by showing it again.
    expect(h.client.ops()).toEqual([]);
  });

  it('the arrow opens the form to correct the address; the button opens the terms popup, once', async () => {
    await open({ deliveryAddress: NEW });
    await tap('.back-arrow');
    expect(nav.navigateForward).toHaveBeenCalledWith('/addnewaaddress/edit');
    // Both taps come before the popup has been awaited, so the second one falls into the time it
    // may still be loading.
    await tap('.deliver-button');
    await tap('.deliver-button');
    // The popup is loaded on demand.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    // Settling once more gives a second popup the chance to appear, so the full list compared next
    // would reveal it.
    await settle(fixture);
    expect(modals.created.map((m) => m.options)).toEqual([
      {
        component: BuybeforeorderPage,
        cssClass: 'custom-modal',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': 'Please read before proceeding' },
      },
    ]);
  });
});
