/*
 * Renders the address form page in its "add" and "edit" route modes and checks what it requests,
 * shows, stores and navigates to. Each test must call open first, because it assigns the harness,
 * fixture and navigation mock that the other helpers read. Those helpers send Ionic events to the
 * rendered fields and buttons, then let the page settle, so assertions see the state after each
 * step. What the page did is then read back from the DOM and from the harness's client, store,
 * router and toast records.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ScreenHarness, failure, screenHarness, settle } from '../../../testing';
import type { ApiResult } from '../../core/api/api.types';
import { AddnewaaddressPage, RESTORE_STATE_DELAY_MS } from './addnewaaddress.page';

/**
 * Ids come as a number in one record and a string in the other, so the tests cover both forms. The
 * page is expected to work with strings: state 1 is chosen, and later stored, as '1'.
 */
const STATES: ApiResult = {
  Data: [
    { StateId: 1, StateName: 'Karnataka' },
    { StateId: '2', StateName: 'Maharashtra' },
  ],
};
const KARNATAKA: ApiResult = {
  Data: [
    { CityId: 101, CityName: 'Bengaluru' },
    { CityId: '102', CityName: 'Mysuru' },
  ],
};
const MAHARASHTRA: ApiResult = { Data: [{ CityId: '202', CityName: 'Pune' }] };
const LIST_BODY = { deviceID: 'dev-1', mobileNumber: '9876543210' };
/**
 * A complete stored record: city '102' is among the cities of state '1'. Only PinCode is a number;
 * its field shows the string '570001', and Continue must turn it back into a number.
 */
const STORED_NEW = {
  Address1: 'Flat 2, Palm Court',
  Street: 'MG Road',
  LandMark: '',
  CityId: '102',
  City: 'Mysuru',
  State: 'Karnataka',
  StateId: '1',
  PinCode: 570001,
};

describe('AddnewaaddressPage', () => {
  let h: ScreenHarness;
  let fixture: ComponentFixture<AddnewaaddressPage>;
  let nav: { navigateBack: ReturnType<typeof vi.fn> };

  // Entries in plain are spread last, so they add to or replace the default store values; cities
  // replaces the default reply to the city request.
  async function open(
    isedit: 'add' | 'edit',
    plain: Record<string, string> = {},
    cities?: (body: unknown) => ApiResult,
  ) {
    nav = { navigateBack: vi.fn() };
    h = await screenHarness({
      plain: { deviceid: 'dev-1', mobileno: '9876543210', ...plain },
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ isedit }) } } },
        { provide: NavController, useValue: nav },
      ],
    });
    // Only the string '2' selects Maharashtra; a numeric 2 would get the Karnataka cities.
    h.client
      .answer('States', STATES)
      .answer(
        'Cities',
        cities ?? ((body) => ((body as { StateId: unknown }).StateId === '2' ? MAHARASHTRA : KARNATAKA)),
      );
    fixture = await h.render(AddnewaaddressPage);
    // Called by hand because no Ionic outlet is there to fire the lifecycle hook.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Field names are matched exactly and differ from the record's keys in places: the fields are
  // street and landMark, the stored keys Street and LandMark.
  const field = (name: string) => el().querySelector(`[name="${name}"]`) as HTMLElement & { value?: unknown };
  const options = (name: string) =>
    Array.from(field(name).querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
  const message = () => el().querySelector('.form-message')?.textContent?.trim() ?? '';
  async function type(name: string, value: string) {
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  }
  // Sends the change event directly without opening the select, so nothing here checks that the
  // value is among the offered options.
  async function choose(name: string, value: string) {
    field(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle(fixture);
  }
  // The label must match exactly after trimming; a missing button makes the click throw, which
  // fails the test.
  async function tap(text: string) {
    Array.from(el().querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => b.textContent?.trim() === text)!
      .click();
    await settle(fixture);
  }
  // The state goes before the city, because a change of state empties the city. LandMark is left
  // out: the form is complete without it.
  async function fillNew(pin = '560001') {
    await type('Address1', 'Flat 2, Palm Court');
    await type('street', 'MG Road');
    await choose('StateId', '1');
    await choose('CityId', '101');
    await type('PinCode', pin);
  }

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('"add"', () => {
    it('opens empty, loads the states only, and offers cities once a state is chosen', async () => {
      await open('add', { deliveryAddress: JSON.stringify(STORED_NEW) });
      expect(h.client.bodies('States')).toEqual([LIST_BODY]);
      expect(h.client.count('Cities')).toBe(0);
      expect(options('StateId')).toEqual(['Karnataka', 'Maharashtra']);
      expect(options('CityId')).toEqual([]);
      expect(field('Address1').tagName).toBe('ION-INPUT');
      expect(field('Address1').value).toBe('');
      await choose('StateId', '2');
      expect(h.client.bodies('Cities')).toEqual([{ ...LIST_BODY, StateId: '2' }]);
      expect(options('CityId')).toEqual(['Pune']);
    });

    it('Continue stores the new form of the delivery record, flag first, and opens the confirmation', async () => {
      await open('add');
      await fillNew();
      await tap('Continue');
      expect(h.store.get('IsRegisteredAddress')).toBe('false');
      // Compared as raw text, which pins key order and types: the city's numeric id 101 is stored
      // as "101" with its name looked up, while the typed pin code becomes a number.
      expect(h.store.get('deliveryAddress')).toBe(
        '{"Address1":"Flat 2, Palm Court","Street":"MG Road","LandMark":"","CityId":"101","City":"Bengaluru",' +
          '"State":"Karnataka","StateId":"1","PinCode":560001}',
      );
      expect(h.router.paths()).toEqual(['/confirmnewaddress']);
      expect(message()).toBe('');
      expect(el().querySelectorAll('.field-hint-error:not(.form-message)')).toHaveLength(0);
    });

    // Each step runs after every other required field is filled, so the missing city alone must
    // stop Continue.
    it.each<[string, () => Promise<void>]>([
      ['without a city', async () => undefined],
      [
        'after another state emptied the city',
        async () => {
          await choose('CityId', '101');
          await choose('StateId', '2');
        },
      ],
    ])('Continue %s: the red line, nothing stored', async (_case, step) => {
      await open('add');
      await type('Address1', 'Flat 2');
      await type('street', 'MG Road');
      await choose('StateId', '1');
      await type('PinCode', '560001');
      await step();
      await tap('Continue');
      expect(message()).toBe('Please fill all the required fields');
      expect(h.store.get('deliveryAddress')).toBeNull();
      expect(h.router.paths()).toEqual([]);
      expect(h.toasts.shown).toEqual([]);
    });

    it('a short pin code: the toast, and the red line stays until a Continue succeeds', async () => {
      await open('add');
      await tap('Continue');
      expect(message()).toBe('Please fill all the required fields');
      // Five digits fill the field but do not pass as a pin code, so this Continue gets past the
      // completeness check and fails with the toast instead.
      await fillNew('56001');
      await tap('Continue');
      expect(h.toasts.shown).toEqual([{ message: 'Please enter valid pincode', style: 'centred-light' }]);
      expect(message()).toBe('Please fill all the required fields');
      expect(h.store.get('deliveryAddress')).toBeNull();
      await type('PinCode', '560001');
      await tap('Continue');
      expect(message()).toBe('');
      expect(h.router.paths()).toEqual(['/confirmnewaddress']);
    });

    it('a failed list load says so whatever its status, and never leads to the PIN screen', async () => {
      await open('add', {}, () => failure(401));
      await choose('StateId', '1');
      expect(h.toasts.shown).toEqual([{ message: 'Something went wrong ! Please try again.', style: 'centred-light' }]);
      expect(h.router.paths()).toEqual([]);
      expect(options('CityId')).toEqual([]);
    });

    it('"Cancel" goes back to the address choice and stores nothing', async () => {
      await open('add');
      await type('Address1', 'Flat 2');
      await tap('Cancel');
      expect(nav.navigateBack).toHaveBeenCalledWith('/details-sliderbeforeproceedwithpres');
      expect(h.store.get('deliveryAddress')).toBeNull();
    });
  });

  describe('"edit"', () => {
    it('restores every field, the stored state 100 ms after both lists, the stored city among its cities', async () => {
      // Faked before the page opens, so that the restore delay is scheduled on the fake clock and
      // the empty state field can be seen before it runs out.
      vi.useFakeTimers();
      await open('edit', { deliveryAddress: JSON.stringify(STORED_NEW) });
      expect(h.client.bodies('States')).toEqual([LIST_BODY]);
      expect(h.client.bodies('Cities')).toEqual([{ ...LIST_BODY, StateId: '1' }]);
      expect(h.loading.events).toEqual(['present', 'dismiss']);
      expect([field('Address1').value, field('street').value, field('landMark').value, field('PinCode').value]).toEqual(
        ['Flat 2, Palm Court', 'MG Road', '', '570001'],
      );
      expect((field('CityId') as HTMLIonSelectElement).placeholder).toBe('Mysuru');
      expect(field('CityId').value).toBe('102');
      expect(field('StateId').value).toBe('');
      await settle(fixture, RESTORE_STATE_DELAY_MS);
      expect(field('StateId').value).toBe('1');
      expect(field('CityId').value).toBe('102');
      expect(options('CityId')).toEqual(['Bengaluru', 'Mysuru']);
      // The delayed restore of the state must not act like a member's change, which would request
      // the cities again and empty the restored city.
      expect(h.client.count('Cities')).toBe(1);

      await tap('Continue');
      expect(JSON.parse(h.store.get('deliveryAddress')!)).toEqual(STORED_NEW);
    });

    it("the member's first change of the state after a restore empties the city and loads that state's cities", async () => {
      vi.useFakeTimers();
      await open('edit', { deliveryAddress: JSON.stringify(STORED_NEW) });
      await settle(fixture, RESTORE_STATE_DELAY_MS);
      await choose('StateId', '2');
      expect(field('CityId').value).toBe('');
      // The placeholder has to go too, or Mysuru would still be shown under Maharashtra.
      expect((field('CityId') as HTMLIonSelectElement).placeholder).toBe('');
      expect(options('CityId')).toEqual(['Pune']);
      await tap('Continue');
      expect(message()).toBe('Please fill all the required fields');
    });

    it('a failed city load leaves the city unchosen with its stored name shown; Continue finds the form incomplete', async () => {
      vi.useFakeTimers();
      await open('edit', { deliveryAddress: JSON.stringify(STORED_NEW) }, () => failure(500));
      await settle(fixture, RESTORE_STATE_DELAY_MS);
      expect(h.toasts.messages()).toEqual(['Something went wrong ! Please try again.']);
      expect(field('CityId').value).toBe('');
      // The stored name is display only: with no value behind it, Continue still counts the city
      // as missing.
      expect((field('CityId') as HTMLIonSelectElement).placeholder).toBe('Mysuru');
      await tap('Continue');
      expect(message()).toBe('Please fill all the required fields');
      // The flag shows that nothing was written; deliveryAddress could not, since the test itself
      // put a record there.
      expect(h.store.get('IsRegisteredAddress')).toBeNull();
    });

    it('a restored city the server no longer lists: incomplete, nothing stored, nothing thrown', async () => {
      vi.useFakeTimers();
      // Id 109 is not in the Karnataka list, although the record still carries the name Mysuru.
      await open('edit', { deliveryAddress: JSON.stringify({ ...STORED_NEW, CityId: '109' }) });
      await settle(fixture, RESTORE_STATE_DELAY_MS);
      await tap('Continue');
      expect(message()).toBe('Please fill all the required fields');
      expect(h.store.get('IsRegisteredAddress')).toBeNull();
    });

    it('with no stored address: the states only, the fields as they were', async () => {
      await open('edit');
      // Without a stored record there is no state id to ask cities for, so the exact list of calls
      // holds States alone.
      expect(h.client.ops()).toEqual(['States']);
      expect(field('Address1').value).toBe('');
    });
  });
});
