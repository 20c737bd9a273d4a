/*
 * Runs the address edit page against held server answers and checks what it sends, shows, stores
 * and publishes. `open` seeds the stores, shows the page and returns helpers that type, choose,
 * save and release an answer, so a case decides when and in which order replies arrive. A save
 * passes through two requests: UpdateAddress, then, if accepted, a profile read whose address is
 * stored and announced before the page goes back. Cases that measure the 200 ms return switch to a
 * fake clock just before the answer that starts it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ApiResult } from '../../../core/api/api.types';
import { AddorderService } from '../../../core/channels/addorder.service';
import { HeldReply, failure, leave, screenHarness, settle } from '../../../../testing';
import { AddresseditPage } from './addressedit.page';

/**
 * A complete address, so a Save straight after opening passes the form's checks. Ids are text here
 * although the server lists send numbers. `name` and `IsEditable` lie outside the address and must
 * survive an update.
 */
const STORED = {
  deviceid: 'dev-1',
  mobileno: '9876543210',
  Address1: '12 Lake View',
  Street: 'MG Road',
  LandMark: 'Near the temple',
  CityId: '411',
  City: 'Pune',
  StateId: '27',
  State: 'Maharashtra',
  PinCode: '411001',
  name: 'Asha Rao',
  IsEditable: 'true',
};
/**
 * In the order the page writes them: one case compares the list of writes with this array, order
 * included.
 */
const ADDRESS_KEYS = ['Address1', 'Street', 'LandMark', 'CityId', 'City', 'StateId', 'State', 'PinCode'];
/**
 * The ids are numbers while the stored one is the text "27"; the page has to match the two.
 */
const STATES: ApiResult = {
  Data: [
    { StateId: 27, StateName: 'Maharashtra' },
    { StateId: 29, StateName: 'Karnataka' },
    { StateId: 33, StateName: 'Tamil Nadu' },
  ],
};
const PUNE: ApiResult = {
  Data: [
    { CityId: 411, CityName: 'Pune' },
    { CityId: 400, CityName: 'Mumbai' },
  ],
};
const BENGALURU: ApiResult = { Data: [{ CityId: 560, CityName: 'Bengaluru' }] };
const CHENNAI: ApiResult = { Data: [{ CityId: 600, CityName: 'Chennai' }] };
const GENERIC = 'Something went wrong ! Please try again.';

type Op = 'States' | 'Cities' | 'UpdateAddress' | 'myprofile_edit';
/**
 * Must list every `Op`: `open` prepares held answers from this array, and `answer` looks them up
 * without a check.
 */
const OPS: Op[] = ['States', 'Cities', 'UpdateAddress', 'myprofile_edit'];

/**
 * Shows the page over the given stored keys, by default a full address, and returns the helpers
 * the cases work with.
 */
async function open(stored: Record<string, string> = STORED) {
  // Stands in for the navigation back, so a return is counted and nothing really navigates.
  const back = vi.fn();
  const h = await screenHarness({
    plain: stored,
    providers: [provideIonicAngular({}), { provide: NavController, useValue: { back } }],
  });
  // Every request waits for the answer the test gives it, in the order the requests went out.
  const held = new Map<Op, HeldReply[]>(OPS.map((op) => [op, Array.from({ length: 6 }, () => h.client.hold(op))]));
  // Subscribed before the page is shown, so an event published at any point of the case is caught.
  const published: unknown[] = [];
  TestBed.inject(AddorderService)
    .getObservableaddress()
    .subscribe((e) => published.push(e));
  const fixture = await h.show(AddresseditPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = () => settle(fixture);

  // Reaches the native box inside the Ionic element, since that is where a typed value and its
  // input event arise.
  const native = (name: string) =>
    el.querySelector(`[name="${name}"] input, [name="${name}"] textarea`) as HTMLInputElement | HTMLTextAreaElement;
  const select = (name: string) => el.querySelector(`ion-select[name="${name}"]`) as HTMLIonSelectElement;
  // Matches the whole trimmed text. A label that is not found gives undefined despite the cast, so
  // the click on it throws and the case fails.
  const button = (text: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent!.trim() === text) as HTMLElement;
  return {
    h,
    fixture,
    el,
    store: h.store,
    back,
    published,
    render,
    native,
    select,
    button,
    // The event bubbles because it starts at the inner box and has to reach the Ionic element
    // around it.
    async type(name: string, text: string) {
      const box = native(name);
      box.value = text;
      box.dispatchEvent(new Event('input', { bubbles: true }));
      await render();
    },
    // Sets the value and sends `ionChange` by hand, which spares the case from opening the
    // select's own overlay.
    async choose(name: string, value: string) {
      const s = select(name);
      s.value = value;
      s.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await render();
    },
    /** What a select shows (the chosen entry's name, else its placeholder), once it has redrawn. */
    expectShown: (name: string, text: string) =>
      vi.waitFor(() => expect(select(name).shadowRoot?.querySelector('.select-text')?.textContent ?? '').toBe(text)),
    // Lists the entries on offer, whether chosen or not; `expectShown` is the one that reads what
    // the closed select displays.
    options: (name: string) =>
      Array.from(select(name).querySelectorAll('ion-select-option')).map((o) => o.textContent!.trim()),
    // In document order, so the expected texts follow the form from top to bottom, not the order
    // in which fields were emptied.
    hints: () => Array.from(el.querySelectorAll('.field-hint-error')).map((e) => e.textContent!.trim()),
    // Several taps are clicked with no redraw between them, so the page has to refuse the extra
    // ones itself and cannot rely on a button that is disabled at the next redraw.
    async save(taps = 1) {
      for (let i = 0; i < taps; i++) button('Save').click();
      await render();
    },
    /** Answers a request already sent: the latest by default, else by its place among those sent. */
    async answer(op: Op, result: ApiResult, index = -1) {
      // With three Cities requests sent, the default -1 becomes 3 - 1 = 2, the latest, while an
      // index of 0 answers the first. Six answers are held for each operation, so a case can send
      // at most six of a kind before they run out.
      held.get(op)![index < 0 ? h.client.count(op) + index : index].release(result);
      await render();
    },
    sent: (op: Op) => h.client.bodies(op),
    toasts: () => h.toasts.shown.map((t) => [t.message, t.style]),
    // "write " is six characters long, so "write Address1" becomes "Address1".
    written: () => h.timeline.entries.filter((e) => e.startsWith('write ')).map((e) => e.slice(6)),
    paths: () => h.router.paths(),
  };
}

// Some cases switch to fake timers halfway; without this the next one would open its page on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('AddresseditPage: opening', () => {
  it('fills the form from the stored address and asks for both lists at once under one overlay', async () => {
    const page = await open();
    expect(['Address1', 'street', 'landMark', 'PinCode'].map((n) => page.native(n).value)).toEqual([
      '12 Lake View',
      'MG Road',
      'Near the temple',
      '411001',
    ]);
    // Cities is asked for with the stored state id, without waiting for the States answer.
    expect(page.h.client.sent).toEqual([
      { op: 'States', body: { deviceID: 'dev-1', mobileNumber: '9876543210' } },
      { op: 'Cities', body: { deviceID: 'dev-1', mobileNumber: '9876543210', StateId: '27' } },
    ]);
    expect(page.h.loading.events).toEqual(['present']);
    // Before the lists arrive the selects show the stored names.
    await page.expectShown('StateId', 'Maharashtra');
    await page.expectShown('CityId', 'Pune');

    // Answered in the reverse order of sending: the overlay has to stay until the last of the two
    // is in, whichever that is.
    await page.answer('Cities', PUNE);
    expect(page.h.loading.events).toEqual(['present']);
    await page.answer('States', STATES);
    expect(page.h.loading.events).toEqual(['present', 'dismiss']);
    expect(page.options('StateId')).toEqual(['Maharashtra', 'Karnataka', 'Tamil Nadu']);
    expect(page.options('CityId')).toEqual(['Pune', 'Mumbai']);
    expect(page.toasts()).toEqual([]);
  });

  // The missing keys travel as explicit nulls, not as empty texts or left-out fields.
  it('sends absent stored keys as null', async () => {
    const page = await open({ name: 'Asha Rao' });
    expect(page.h.client.sent.map((c) => c.body)).toEqual([
      { deviceID: null, mobileNumber: null },
      { deviceID: null, mobileNumber: null, StateId: null },
    ]);
  });

  // A failed request brings the generic toast, while an answer without `Data` just leaves the list
  // empty in silence. Even a 401 opens no other screen here.
  it.each([
    ['States fails (401 is not a session matter here)', 'States', failure(401), [GENERIC], 0],
    ['States fails with no answer', 'States', failure(0), [GENERIC], 0],
    ['States without Data', 'States', {}, [], 0],
    ['Cities fails', 'Cities', failure(500), [GENERIC], 0],
    ['Cities without Data', 'Cities', { Data: null }, [], 0],
  ] as const)('%s', async (_name, op, result, messages, entries) => {
    const page = await open();
    await page.answer(op, result);
    // The other request is still unanswered at this point, so the toasts come from the one under
    // test.
    expect(page.toasts()).toEqual(messages.map((m) => [m, 'centred-light']));
    expect(page.options(op === 'States' ? 'StateId' : 'CityId').length).toBe(entries);
    expect(page.paths()).toEqual([]);
  });

  it('offers only the states and cities that are records with an id and a name, and still saves', async () => {
    const page = await open();
    await page.answer('States', {
      Data: [
        null,
        { StateId: 27, StateName: 'Maharashtra' },
        { StateName: 'No id' },
        { StateId: 28 },
        'Goa',
        7,
        { StateId: { id: 30 }, StateName: 'Id a record' },
        { StateId: 33, StateName: { en: 'Name a record' } },
        { StateId: '29', StateName: 'Karnataka' },
      ],
    });
    await page.answer('Cities', {
      Data: [{ CityId: null, CityName: 'Nowhere' }, null, { CityId: 411, CityName: 'Pune' }],
    });
    // Two of the nine entries survive. The id may be a number (27) or a text ("29"), but an id or
    // a name that is a record drops the entry.
    expect(page.options('StateId')).toEqual(['Maharashtra', 'Karnataka']);
    expect(page.options('CityId')).toEqual(['Pune']);
    expect(page.toasts()).toEqual([]);
    // The state was not chosen in this case, so the "27" in the request comes from the stored
    // address.
    await page.choose('CityId', '411');
    await page.save();
    expect(page.sent('UpdateAddress')).toEqual([expect.objectContaining({ StateId: '27', CityId: '411' })]);
  });
});

describe('AddresseditPage: choosing a state', () => {
  it('empties the city, asks for the new state’s cities under the overlay, and lists them', async () => {
    const page = await open();
    await page.answer('States', STATES);
    await page.answer('Cities', PUNE);
    await page.choose('StateId', '29');
    // The old cities go as soon as the state changes, before the new list arrives, so a city of
    // the former state cannot be picked meanwhile.
    expect(page.options('CityId')).toEqual([]);
    await page.expectShown('CityId', '');
    // The third event is a fresh overlay for the city request; the first pair belongs to the
    // opening.
    expect(page.h.loading.events).toEqual(['present', 'dismiss', 'present']);
    expect(page.sent('Cities').at(-1)).toEqual({ deviceID: 'dev-1', mobileNumber: '9876543210', StateId: '29' });
    await page.answer('Cities', BENGALURU);
    expect(page.h.loading.events).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    expect(page.options('CityId')).toEqual(['Bengaluru']);
    await page.expectShown('StateId', 'Karnataka');
  });

  it('keeps an empty city list when the new state’s cities fail', async () => {
    const page = await open();
    await page.answer('Cities', PUNE);
    await page.choose('StateId', '29');
    await page.answer('Cities', failure(0));
    expect(page.toasts()).toEqual([[GENERIC, 'centred-light']]);
    expect(page.options('CityId')).toEqual([]);
    // States is left unanswered in this case, so the one dismiss does not come from the opening
    // lists having finished.
    expect(page.h.loading.events.filter((e) => e === 'dismiss')).toHaveLength(1);
  });

  // Three Cities requests are out: 0 for the stored state, 1 for "29" and 2 for "33". Only the
  // answer to the last may fill the list.
  it('drops the cities of a state no longer chosen, whenever they arrive', async () => {
    const page = await open();
    await page.answer('States', STATES);
    await page.choose('StateId', '29');
    await page.choose('StateId', '33');
    // Chennai first, then the late answers for Karnataka and for the stored state.
    await page.answer('Cities', CHENNAI, 2);
    await page.answer('Cities', BENGALURU, 1);
    // A late failure is dropped like a late list: a toast about a state no longer chosen would
    // mislead.
    await page.answer('Cities', failure(500), 0);
    expect(page.options('CityId')).toEqual(['Chennai']);
    expect(page.toasts()).toEqual([]);
    // Choosing still works after the late answers, so they disturbed neither the list nor the
    // selection.
    await page.choose('CityId', '600');
    await page.expectShown('CityId', 'Chennai');
  });

  // The stored city belongs to the former state, so changing the state makes the form incomplete
  // until a new city is chosen.
  it('asks for a city again before it saves', async () => {
    const page = await open();
    await page.answer('Cities', PUNE);
    await page.choose('StateId', '29');
    await page.save();
    expect(page.hints()).toEqual(['Select city']);
    expect(page.sent('UpdateAddress')).toEqual([]);
    await page.answer('Cities', BENGALURU);
    await page.choose('CityId', '560');
    // The hint goes with the choice itself, without another Save.
    expect(page.hints()).toEqual([]);
  });
});

describe('AddresseditPage: Save', () => {
  // The lists are never answered here, so both ids come from the stored address: a save does not
  // depend on the lists. The names of the city and the state are not sent.
  it('sends the form as typed, the landmark possibly empty', async () => {
    const page = await open();
    await page.type('street', 'Station Road');
    await page.type('landMark', '');
    await page.type('PinCode', '411002');
    await page.save();
    expect(page.sent('UpdateAddress')).toEqual([
      {
        deviceID: 'dev-1',
        mobileNumber: '9876543210',
        Address1: '12 Lake View',
        Street: 'Station Road',
        LandMark: '',
        CityId: '411',
        StateId: '27',
        PinCode: '411002',
      },
    ]);
    // One overlay for the opening lists and one for the save.
    expect(page.h.loading.events.filter((e) => e === 'present')).toHaveLength(2);
  });

  it('shows the inline texts of empty fields only after a Save, and each goes as its field is filled', async () => {
    const page = await open();
    await page.type('Address1', '');
    await page.type('PinCode', '');
    // Emptying fields shows nothing by itself; the first Save switches the hints on.
    expect(page.hints()).toEqual([]);
    await page.save();
    expect(page.hints()).toEqual(['Enter address', 'Enter pincode']);
    expect(page.toasts()).toEqual([]);
    await page.type('Address1', '3 Fort Lane');
    expect(page.hints()).toEqual(['Enter pincode']);
    await page.type('street', '');
    // After that first Save a newly emptied field shows its hint at once, and in its place in the
    // form, above the pincode's.
    expect(page.hints()).toEqual(['Enter street name', 'Enter pincode']);
    expect(page.sent('UpdateAddress')).toEqual([]);
  });

  // One digit short, one digit over, and a decimal that does hold six digits: counting digits
  // alone would let "41100.5" pass.
  it.each(['41100', '4110012', '41100.5'])('refuses the pincode %s with a toast and sends nothing', async (pin) => {
    const page = await open();
    await page.type('PinCode', pin);
    await page.save();
    expect(page.toasts()).toEqual([['Please enter valid pincode', 'centred-light']]);
    // The inline hint is for an empty field; a wrong pincode is reported by the toast alone.
    expect(page.hints()).toEqual([]);
    expect(page.sent('UpdateAddress')).toEqual([]);
  });

  // Whatever is not a clear acceptance ends the same way. The text "true" does not count as the
  // boolean, so the last row is a refusal and shows its own reason. Without a usable reason the
  // fixed text stands in.
  it.each([
    ['fails with no answer', failure(0), 'Address details not updated!'],
    ['fails with 401', failure(401), 'Address details not updated!'],
    ['answers without Data', {}, 'Address details not updated!'],
    ['answers Data null', { Data: null }, 'Address details not updated!'],
    ['is refused', { Data: { updated: false, ErrMsg: 'Pincode not serviceable' } }, 'Pincode not serviceable'],
    ['is refused without a reason', { Data: { updated: false } }, 'Address details not updated!'],
    [
      'is refused with a reason that is not text',
      { Data: { updated: false, ErrMsg: { a: null } } },
      'Address details not updated!',
    ],
    ['answers updated "true" as text', { Data: { updated: 'true', ErrMsg: 'Try later' } }, 'Try later'],
  ] as const)('when the update %s: toast, back 200 ms later, nothing stored', async (_name, result, message) => {
    const page = await open();
    await page.type('Address1', '3 Fort Lane');
    await page.save();
    // Switched just before the answer, so the 200 ms return starts on the fake clock while the
    // opening and the typing ran on the real one.
    vi.useFakeTimers();
    // Forgets the writes made so far, so that `written` reports just what the answer causes.
    page.h.timeline.clear();
    await page.answer('UpdateAddress', result);
    expect(page.h.loading.events.at(-1)).toBe('dismiss');
    expect(page.toasts()).toEqual([[message, 'centred-light']]);
    // 199 ms and then 1 ms more pin the return at exactly 200 ms.
    await settle(page.fixture, 199);
    expect(page.back).not.toHaveBeenCalled();
    await settle(page.fixture, 1);
    expect(page.back).toHaveBeenCalledTimes(1);
    // The profile is read after an accepted change only, so nothing can overwrite the stored
    // address here.
    expect(page.sent('myprofile_edit')).toEqual([]);
    expect(page.written()).toEqual([]);
    expect(page.store.get('Address1')).toBe('12 Lake View');
    expect(page.paths()).toEqual([]);
    expect(page.published).toEqual([]);
  });

  it('on an accepted change reads the profile without an overlay, stores its eight address keys, tells the review and goes back', async () => {
    const page = await open();
    await page.type('Address1', '3 Fort Lane');
    await page.save();
    await page.answer('UpdateAddress', { Data: { updated: true } });
    expect(page.toasts()).toEqual([['Address details updated successfully!', 'centred-light']]);
    expect(page.sent('myprofile_edit')).toEqual([{ deviceID: 'dev-1' }]);
    // Still the two overlays of the opening and the save: the profile read adds none.
    expect(page.h.loading.events.filter((e) => e === 'present')).toHaveLength(2);
    expect(page.h.loading.isLoading).toBe(false);

    vi.useFakeTimers();
    page.h.timeline.clear();
    await page.answer('myprofile_edit', {
      Data: {
        WelcomeName: 'Asha',
        RegisteredAddress: {
          Address1: '3 Fort Lane',
          Street: 'Station Road',
          CityId: 411,
          City: 'Pune',
          StateId: 27,
          PinCode: 411002,
        },
      },
    });
    // Exactly these eight writes; `WelcomeName` is in the reply too but is not stored.
    expect(page.written()).toEqual(ADDRESS_KEYS);
    // Numbers are stored as text, 411 as "411". A field the reply leaves out is stored as the text
    // "undefined", which replaces the old landmark instead of leaving it to look current.
    expect(Object.fromEntries(ADDRESS_KEYS.map((k) => [k, page.h.backings.plain.values.get(k)]))).toEqual({
      Address1: '3 Fort Lane',
      Street: 'Station Road',
      LandMark: 'undefined',
      CityId: '411',
      City: 'Pune',
      StateId: '27',
      State: 'undefined',
      PinCode: '411002',
    });
    // The event goes out once the address is stored and before the page goes back, so whoever
    // listens can already read the new values.
    expect(page.published).toEqual([{ foo: 'order' }]);
    expect(page.back).not.toHaveBeenCalled();
    await settle(page.fixture, 200);
    expect(page.back).toHaveBeenCalledTimes(1);
    // The registered details themselves are left alone.
    expect([page.store.get('name'), page.store.get('IsEditable')]).toEqual(['Asha Rao', 'true']);
  });

  // The server has accepted the change in each row, but the new address could not be read, so the
  // stored one stays as it was. Only the 401 leads to another screen.
  it.each([
    ['fails with 401', failure(401), ['Your Session Has Expired. Please Login Again'], ['/vpin']],
    ['fails otherwise', failure(500), [GENERIC], []],
    ['answers without Data', {}, [], []],
    ['answers without RegisteredAddress', { Data: { WelcomeName: 'Asha' } }, [], []],
  ] as const)(
    'when the profile read %s: nothing stored or published, no way back',
    async (_name, result, messages, paths) => {
      const page = await open();
      await page.type('Address1', '3 Fort Lane');
      await page.save();
      await page.answer('UpdateAddress', { Data: { updated: true } });
      vi.useFakeTimers();
      await page.answer('myprofile_edit', result);
      // Five times the usual 200 ms, enough to show that no return was scheduled.
      await settle(page.fixture, 1000);
      // The first toast announces the accepted update and is left out of the comparison.
      expect(
        page
          .toasts()
          .slice(1)
          .map(([m]) => m),
      ).toEqual(messages);
      expect(page.paths()).toEqual(paths);
      expect(page.store.get('Address1')).toBe('12 Lake View');
      expect(page.published).toEqual([]);
      expect(page.back).not.toHaveBeenCalled();
    },
  );

  // The profile read outlives the page: its answer comes after the member has left, so the rule
  // for an expired session has to go by the screen showing at that moment.
  it('after a 401 to the profile read that comes once the member is back on the review, sends nobody to the PIN screen', async () => {
    const page = await open();
    await page.save();
    await page.answer('UpdateAddress', { Data: { updated: true } });
    await leave(page.fixture);
    // The review is one of the sign-in screens: an expired session only says so there.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/details-slider');
    await page.answer('myprofile_edit', failure(401));
    expect(page.toasts().at(-1)).toEqual(['Your Session Has Expired. Please Login Again', 'centred-light']);
    expect(page.paths()).toEqual([]);
  });

  it('says so and stays when the profile cannot be stored', async () => {
    const page = await open();
    // Makes the write of each address key fail, while reading the stored values still works.
    for (const key of ADDRESS_KEYS) page.h.backings.plain.failing.add(key);
    await page.save();
    await page.answer('UpdateAddress', { Data: { updated: true } });
    vi.useFakeTimers();
    // The reply itself is good, so the generic toast can only come from storing it.
    await page.answer('myprofile_edit', { Data: { RegisteredAddress: { Address1: '3 Fort Lane' } } });
    await settle(page.fixture, 1000);
    expect(page.toasts().at(-1)).toEqual([GENERIC, 'centred-light']);
    expect(page.published).toEqual([]);
    expect(page.back).not.toHaveBeenCalled();
  });

  it('ignores further taps on Save while a change is on its way', async () => {
    const page = await open();
    // Three taps before the first redraw must still send one request.
    await page.save(3);
    expect(page.sent('UpdateAddress').length).toBe(1);
    await page.answer('UpdateAddress', { Data: { updated: true } });
    // The update is answered but the profile read is not: Save stays closed for the whole chain,
    // not just for its first request.
    await page.save();
    expect(page.sent('UpdateAddress').length).toBe(1);
    // A profile read that leaves the member on the screen lets them save again.
    await page.answer('myprofile_edit', failure(500));
    await page.save();
    expect(page.sent('UpdateAddress').length).toBe(2);
  });

  it('ignores Save while its return to the review is still to come', async () => {
    const page = await open();
    await page.save();
    vi.useFakeTimers();
    await page.answer('UpdateAddress', { Data: { updated: false, ErrMsg: 'No' } });
    // Falls inside the 200 ms before the return. A second request here would be answered after the
    // page has gone.
    await page.save();
    await settle(page.fixture, 200);
    expect(page.sent('UpdateAddress').length).toBe(1);
    expect(page.back).toHaveBeenCalledTimes(1);
  });

  // Whichever way the member leaves, the pending return must be called off; otherwise it would
  // take them back one screen too many.
  it.each([
    ['"Cancel" was tapped', 'cancel'],
    ['the member went back', 'leave'],
    ['the screen was destroyed', 'destroy'],
  ] as const)('does not go back a second time when %s before the delayed return', async (_name, how) => {
    const page = await open();
    await page.save();
    vi.useFakeTimers();
    await page.answer('UpdateAddress', { Data: { updated: false, ErrMsg: 'No' } });
    // Half of the 200 ms has passed, so the return is scheduled but has not run.
    await settle(page.fixture, 100);
    if (how === 'cancel') {
      page.button('Cancel').click();
      // The review is already in the stack: the outlet returns to it and this screen is left.
      await leave(page.fixture);
    } else if (how === 'leave') {
      await leave(page.fixture);
    } else {
      page.fixture.destroy();
    }
    // Moves the clock directly instead of through `settle`, since in one row the fixture is
    // already destroyed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.back).not.toHaveBeenCalled();
    // Cancel opens the review by its path and does not use the way back, so it alone leaves a path
    // here.
    expect(page.paths()).toEqual(how === 'cancel' ? ['/details-slider'] : []);
  });
});

describe('AddresseditPage: Cancel', () => {
  // The typed street lives in the form until a save is accepted, so leaving through Cancel keeps
  // the stored one.
  it('returns to the details review with nothing sent or stored', async () => {
    const page = await open();
    await page.type('street', 'Station Road');
    page.button('Cancel').click();
    expect(page.paths()).toEqual(['/details-slider']);
    expect(page.sent('UpdateAddress')).toEqual([]);
    expect(page.store.get('Street')).toBe('MG Road');
  });
});
