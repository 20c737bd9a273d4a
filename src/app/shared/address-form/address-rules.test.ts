/*
 * Checks the address rules as plain functions: values and lists go in, and a verdict, a set of
 * texts, a request body or a filtered list comes out. Most groups are tables whose rows change one
 * or two fields of the same full address, so a differing result can be traced to that change. The
 * ordinary Save and the delivery form's Continue are tested apart because they judge differently:
 * Continue also requires the chosen ids to be in the lists, and it treats some malformed pincodes
 * as an incomplete form.
 */
import {
  AddressValues,
  EMPTY_ADDRESS,
  checkAddress,
  checkDeliveryAddress,
  isValidPincode,
  offeredCities,
  offeredStates,
  updateAddressBody,
  visibleHints,
} from './address-rules';

/**
 * The landmark is empty on purpose: this address must count as complete, which shows that the
 * landmark is optional.
 */
const FULL: AddressValues = {
  Address1: 'Flat 4, Lotus Court',
  street: 'MG Road',
  landMark: '',
  StateId: '27',
  CityId: '411',
  PinCode: '411001',
};

describe('isValidPincode', () => {
  // The rule is exactly six ASCII digits. '1e5000' and '4.1100' are six characters long and parse
  // as numbers, yet fail; so do six Arabic-Indic digits and a trailing line break. '000000'
  // passes, so the shape is checked and not whether such a pincode exists.
  it.each([
    ['411001', true],
    ['000000', true],
    ['41100', false],
    ['4110011', false],
    ['', false],
    ['41 001', false],
    ['41100a', false],
    ['-41100', false],
    ['4.1100', false],
    ['1e5000', false],
    ['411001\n', false],
    ['٤١١٠٠١', false],
  ])('%j is %s', (pin, valid) => {
    expect(isValidPincode(pin)).toBe(valid);
  });
});

describe('the Save check and the inline texts', () => {
  // Each row holds a name, the change made to `FULL`, the expected verdict and the expected inline
  // texts. Emptiness means '' exactly, so two blanks count as filled. A wrong-length pincode has a
  // verdict but no inline text, and an empty field is reported before it.
  const cases: Array<[string, Partial<AddressValues>, string, Record<string, string>]> = [
    ['a full address, landmark empty', {}, 'ready', {}],
    ['no first line', { Address1: '' }, 'incomplete', { Address1: 'Enter address' }],
    ['no street', { street: '' }, 'incomplete', { street: 'Enter street name' }],
    ['no state', { StateId: '' }, 'incomplete', { StateId: 'Select state' }],
    ['no city', { CityId: '' }, 'incomplete', { CityId: 'Select city' }],
    ['no pincode', { PinCode: '' }, 'incomplete', { PinCode: 'Enter pincode' }],
    ['five-digit pincode', { PinCode: '41100' }, 'invalid-pincode', {}],
    ['seven-digit pincode', { PinCode: '4110012' }, 'invalid-pincode', {}],
    ['blank first line counts as filled', { Address1: '  ' }, 'ready', {}],
    [
      'everything empty',
      EMPTY_ADDRESS,
      'incomplete',
      {
        Address1: 'Enter address',
        street: 'Enter street name',
        StateId: 'Select state',
        CityId: 'Select city',
        PinCode: 'Enter pincode',
      },
    ],
    [
      'an empty field wins over a bad pincode',
      { street: '', PinCode: '12' },
      'incomplete',
      { street: 'Enter street name' },
    ],
  ];

  it.each(cases)('%s: %s', (_name, change, check, hints) => {
    const values = { ...FULL, ...change };
    expect(checkAddress(values)).toBe(check);
    expect(visibleHints(values, true)).toEqual(hints);
    // The same values without an earlier attempt must give no texts, even when everything is
    // empty.
    expect(visibleHints(values, false)).toEqual({});
  });
});

describe('updateAddressBody', () => {
  it('sends the form as it holds it, in the server order, street and landmark renamed', () => {
    const body = updateAddressBody(FULL, 'dev-1', '9876543210');
    // Compares entries rather than objects because `toEqual` ignores key order on objects; as a
    // list, `CityId` coming before `StateId` is checked too.
    expect(Object.entries(body)).toEqual([
      ['deviceID', 'dev-1'],
      ['mobileNumber', '9876543210'],
      ['Address1', 'Flat 4, Lotus Court'],
      ['Street', 'MG Road'],
      ['LandMark', ''],
      ['CityId', '411'],
      ['StateId', '27'],
      ['PinCode', '411001'],
    ]);
  });

  it('sends absent stored keys as null', () => {
    // Null must stay in the body as null, neither dropped nor turned into ''.
    const body = updateAddressBody(FULL, null, null);
    expect([body.deviceID, body.mobileNumber]).toEqual([null, null]);
  });
});

describe("the delivery-address form's Continue", () => {
  // Ids are mixed, one number and one text, so the '27' in `FULL` has to match the number 27 by
  // its text.
  const STATES = [
    { StateId: 27, StateName: 'Maharashtra' },
    { StateId: '29', StateName: 'Karnataka' },
  ];
  const CITIES = [
    { CityId: 411, CityName: 'Pune' },
    { CityId: '412', CityName: 'Baramati' },
  ];
  // A pincode with a sign or a decimal point is 'incomplete' here, not 'invalid-pincode'. '041100'
  // has six digits but reads as the number 41100, which has five, so it is invalid. When an
  // unlisted city meets a short pincode, 'incomplete' wins.
  it.each<[string, Partial<AddressValues>, string]>([
    ['a full address, landmark empty, ids matched by value', {}, 'ready'],
    ['a street of blanks', { street: '   ' }, 'ready'],
    ['no Address1', { Address1: '' }, 'incomplete'],
    ['no street', { street: '' }, 'incomplete'],
    ['no state', { StateId: '' }, 'incomplete'],
    ['no city', { CityId: '' }, 'incomplete'],
    ['no pin code', { PinCode: '' }, 'incomplete'],
    ['a pin code with a minus sign', { PinCode: '-41100' }, 'incomplete'],
    ['a pin code with a decimal point', { PinCode: '41100.1' }, 'incomplete'],
    ['a city not in the city list', { CityId: '999' }, 'incomplete'],
    ['a state not in the state list', { StateId: '30' }, 'incomplete'],
    ['a city not in the list and a short pin code: the form first', { CityId: '999', PinCode: '411' }, 'incomplete'],
    ['a pin code of five digits', { PinCode: '41100' }, 'invalid-pincode'],
    ['a pin code of seven digits', { PinCode: '4110011' }, 'invalid-pincode'],
    ['a pin code whose leading zero the number field loses', { PinCode: '041100' }, 'invalid-pincode'],
  ])('%s', (_case, change, check) => {
    expect(checkDeliveryAddress({ ...FULL, ...change }, STATES, CITIES)).toBe(check);
  });

  it('with empty lists nothing can be chosen, so the form is incomplete', () => {
    // `FULL` passes with the lists above; here its ids match no entry, so filled fields alone are
    // not enough.
    expect(checkDeliveryAddress(FULL, [], [])).toBe('incomplete');
  });
});

describe('the lists a select offers', () => {
  // Placed among bad entries in several rows to show that they are dropped without losing a good
  // neighbour.
  const KARNATAKA = { StateId: 29, StateName: 'Karnataka' };
  // Zero is a valid id, so the filter cannot be a plain truthiness test, while NaN is refused
  // despite being of type number. A name must be non-empty text: 33 is dropped, not converted.
  it.each<[string, unknown[], unknown[]]>([
    [
      'records with an id and a name',
      [KARNATAKA, { StateId: '27', StateName: 'Maharashtra' }],
      [KARNATAKA, { StateId: '27', StateName: 'Maharashtra' }],
    ],
    ['numbers as ids, zero included', [{ StateId: 0, StateName: 'Zero' }], [{ StateId: 0, StateName: 'Zero' }]],
    ['null entries', [null, KARNATAKA, null], [KARNATAKA]],
    ['entries that are not records', ['Goa', 7, true, [29, 'Karnataka'], KARNATAKA], [KARNATAKA]],
    ['missing ids', [{ StateName: 'No id' }, KARNATAKA], [KARNATAKA]],
    [
      'empty or blank ids',
      [
        { StateId: '', StateName: 'Empty' },
        { StateId: ' ', StateName: 'Blank' },
      ],
      [],
    ],
    [
      'ids that are null, records or not numbers',
      [
        { StateId: null, StateName: 'a' },
        { StateId: {}, StateName: 'b' },
        { StateId: Number.NaN, StateName: 'c' },
      ],
      [],
    ],
    [
      'missing, empty or non-text names',
      [
        { StateId: 1 },
        { StateId: 2, StateName: '' },
        { StateId: 3, StateName: 33 },
        { StateId: 4, StateName: { en: 'x' } },
      ],
      [],
    ],
  ])('states: %s', (_name, list, offered) => {
    // Offered entries keep their original id types, 29 as a number and '27' as text, since
    // `toEqual` tells the two apart.
    expect(offeredStates(list)).toEqual(offered);
  });

  it('cities follow the same rule by their own fields', () => {
    const PUNE = { CityId: 411, CityName: 'Pune' };
    // The entry with `StateId` and `StateName` would be offered as a state, but is dropped here
    // because it has no city fields.
    expect(
      offeredCities([null, { CityId: 1 }, { CityName: 'No id' }, { StateId: 1, StateName: 'A state' }, PUNE]),
    ).toEqual([PUNE]);
  });
});
