/*
 * Drives an `AddressForm` without a screen: each test builds a form, feeds it field values and
 * ready-made list answers, and reads its signals back. The calls follow the paths a screen takes,
 * namely typing and saving, choosing a state and then receiving its cities, and restoring a stored
 * address. Order matters in most of them, because a city answer is judged against the state chosen
 * at that moment, and inline texts depend on an earlier `submit`.
 */
import { ApiResult } from '../../core/api/api.types';
import { AddressForm } from './address-form';

const failure: ApiResult = { error: '401', errorstatus: 500 };
/**
 * The ids are numbers while the form holds text, so finding a name relies on `fieldText` turning
 * 27 into '27' before comparing.
 */
const states: ApiResult = {
  Data: [
    { StateId: 27, StateName: 'Maharashtra' },
    { StateId: 29, StateName: 'Karnataka' },
  ],
};
const punecity: ApiResult = { Data: [{ CityId: 411, CityName: 'Pune' }] };

/**
 * Builds a new form on each call, because the tests change its signals and a shared one would
 * carry state over.
 */
function storedForm() {
  return new AddressForm({
    values: {
      Address1: 'Flat 4',
      street: 'MG Road',
      landMark: 'Near park',
      StateId: '27',
      CityId: '411',
      PinCode: '411001',
    },
    statePlaceholder: 'Maharashtra',
    cityPlaceholder: 'Pune',
  });
}

describe('AddressForm', () => {
  it('starts from the stored address with the stored names as placeholders and no inline texts', () => {
    const form = storedForm();
    expect(form.values()).toEqual({
      Address1: 'Flat 4',
      street: 'MG Road',
      landMark: 'Near park',
      StateId: '27',
      CityId: '411',
      PinCode: '411001',
    });
    expect([form.statePlaceholder(), form.cityPlaceholder()]).toEqual(['Maharashtra', 'Pune']);
    expect(form.hints()).toEqual({});
  });

  it('turns values that are not text into text, and nothing into ""', () => {
    // The cast gets a number past the type. `fill` converts each given value, so 27 is held as
    // '27' and undefined as ''; `set` converts in the same way.
    const form = new AddressForm({ values: { StateId: 27 as unknown as string, PinCode: undefined } });
    form.set('PinCode', 411001);
    form.set('street', null);
    expect([form.values().StateId, form.values().PinCode, form.values().street]).toEqual(['27', '411001', '']);
  });

  it('hides the inline texts until a Save finds a field empty, then follows the fields', () => {
    const form = storedForm();
    form.set('street', '');
    // Street is already empty here, but `attempted` is still false, so nothing shows until the
    // `submit` below returns 'incomplete'.
    expect(form.hints()).toEqual({});
    expect(form.submit()).toBe('incomplete');
    expect(form.hints()).toEqual({ street: 'Enter street name' });
    // No second `submit` is needed: `hints` is computed from the fields, so once `attempted` is
    // true it follows each change.
    form.set('PinCode', '');
    expect(form.hints()).toEqual({ street: 'Enter street name', PinCode: 'Enter pincode' });
    form.set('street', 'Station Road');
    form.set('PinCode', '411002');
    expect(form.hints()).toEqual({});
    expect(form.submit()).toBe('ready');
  });

  it('a bad pincode alone does not bring up inline texts', () => {
    const form = storedForm();
    form.set('PinCode', '4110');
    // '4110' is filled in but too short. `submit` sets `attempted` for 'incomplete' alone, so the
    // street emptied next brings up no text either.
    expect(form.submit()).toBe('invalid-pincode');
    form.set('street', '');
    expect(form.hints()).toEqual({});
  });

  it('choosing another state empties the city choice, its placeholder and the city list', () => {
    const form = storedForm();
    form.acceptCities('27', punecity);
    // The number 29 goes in and the text '29' comes back, ready to be passed to `acceptCities` as
    // the state the request was for.
    expect(form.chooseState(29)).toBe('29');
    expect(form.values()).toMatchObject({ StateId: '29', CityId: '' });
    expect(form.cityPlaceholder()).toBe('');
    expect(form.cities()).toEqual([]);
    // The old state's name survives as a placeholder, since `chooseState` clears the city's
    // placeholder and not the state's.
    expect(form.statePlaceholder()).toBe('Maharashtra');
    expect(form.submit()).toBe('incomplete');
    expect(form.hints()).toEqual({ CityId: 'Select city' });
  });

  it.each([
    ['a list', states, 'listed', 2],
    ['no Data', {}, 'listed', 0],
    ['Data that is not a list', { Data: 'oops' }, 'listed', 0],
    ['a failure', failure, 'failed', 1],
  ] as const)('a States answer with %s: %s, %i entries', (_name, answer, outcome, length) => {
    const form = storedForm();
    // Seeds one entry so the outcomes can be told apart: a failure keeps it (length 1), while an
    // answer without a usable list replaces it with nothing (length 0).
    form.acceptStates({ Data: [{ StateId: 1, StateName: 'Goa' }] });
    expect(form.acceptStates(answer)).toBe(outcome);
    expect(form.states().length).toBe(length);
  });

  it('names the chosen state and city from the lists, else from the stored names', () => {
    const form = storedForm();
    // No list has arrived yet, so both names fall back to the placeholders; an entry found in the
    // list takes precedence later.
    expect([form.stateName(), form.cityName()]).toEqual(['Maharashtra', 'Pune']);
    form.acceptStates({
      Data: [
        { StateId: 27, StateName: 'Maharashtra (MH)' },
        { StateId: 29, StateName: 'Karnataka' },
      ],
    });
    expect(form.stateName()).toBe('Maharashtra (MH)');
    form.chooseState('29');
    // The city name is '' because `CityId` was emptied; with no id chosen, a placeholder would not
    // be used anyway.
    expect([form.stateName(), form.cityName()]).toEqual(['Karnataka', '']);
    form.acceptCities('29', { Data: [{ CityId: 560, CityName: 'Bengaluru' }] });
    form.set('CityId', '560');
    expect(form.cityName()).toBe('Bengaluru');
  });

  it('takes cities only for the state chosen now', () => {
    const form = storedForm();
    form.chooseState('29');
    expect(form.acceptCities('27', punecity)).toBe('stale');
    // The state is compared before the failure is looked at, so a failed answer for a state
    // already left is 'stale' and gives the member no error.
    expect(form.acceptCities('27', failure)).toBe('stale');
    expect(form.cities()).toEqual([]);
    expect(form.acceptCities('29', { Data: [{ CityId: 560, CityName: 'Bengaluru' }] })).toBe('listed');
    expect(form.acceptCities('29', failure)).toBe('failed');
    // A failure leaves Bengaluru in the list, whereas the successful answer without `Data` just
    // below empties it.
    expect(form.cities()).toEqual([{ CityId: 560, CityName: 'Bengaluru' }]);
    expect(form.acceptCities('29', {})).toBe('listed');
    expect(form.cities()).toEqual([]);
  });

  it('restores a stored city before its state is set again, and keeps it when the state is set', () => {
    const form = new AddressForm({
      values: { Address1: 'Flat 4', PinCode: 411001 as unknown as string },
      cityPlaceholder: 'Pune',
    });
    form.acceptStates(states);
    // `StateId` is still '' at this point, so `acceptCities('27', …)` would drop this answer as
    // 'stale'; the restore path skips that comparison.
    expect(form.acceptRestoredCities(punecity, 411)).toBe('listed');
    expect(form.values().CityId).toBe('411');
    // Changes `StateId` alone. `chooseState` here would wipe the city 411 and the list just
    // restored.
    form.restoreState(27);
    expect(form.values()).toMatchObject({ StateId: '27', CityId: '411', PinCode: '411001' });
    expect(form.cities()).toEqual(punecity.Data);
    expect(form.submitDelivery()).toBe('incomplete'); // no street yet
    form.set('street', 'MG Road');
    expect(form.submitDelivery()).toBe('ready');
    expect(form.hints()).toEqual({});
  });

  it('a failed restore of the cities leaves the city unchosen and the stored name as placeholder', () => {
    const form = new AddressForm({ values: {}, cityPlaceholder: 'Pune' });
    // The failure returns before the stored id 411 is written, so `CityId` stays '' and no
    // unlisted city is held.
    expect(form.acceptRestoredCities(failure, 411)).toBe('failed');
    expect(form.values().CityId).toBe('');
    expect(form.cityPlaceholder()).toBe('Pune');
  });

  it('empties both lists for a form opened afresh', () => {
    const form = storedForm();
    form.acceptStates(states);
    form.acceptCities('27', punecity);
    form.emptyLists();
    expect([form.states(), form.cities()]).toEqual([[], []]);
  });
});
