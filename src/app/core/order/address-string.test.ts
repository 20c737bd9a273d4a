/*
 * Checks how an address record becomes one line of text, first from a record in memory with the
 * eight choice fields, then from stored JSON text with the six confirmation fields. Unusable input
 * gives the empty text in both cases, never an exception.
 */
import {
  CHOICE_ADDRESS_FIELDS,
  CONFIRMATION_ADDRESS_FIELDS,
  getAddressString,
  storedAddressString,
} from './address-string';

/**
 * `CityId` and `StateId` are in neither field list, so they must not show up in any expected line.
 */
const RECENT = {
  Address1: 'No. 18',
  Address2: 'Second floor',
  Street: '8th Main',
  LandMark: 'Near the mall',
  City: 'Mysuru',
  State: 'Karnataka',
  Country: 'India',
  PinCode: '570001',
  CityId: '102',
  StateId: '1',
};

describe('getAddressString', () => {
  // Only the empty text and the number 0 drop out. `{ Address1: 0, Street: '0', PinCode: 570001 }`
  // therefore gives "0, 570001", where the 0 comes from `Street`. A skipped field takes its
  // separator with it.
  it.each<[string, unknown, string]>([
    [
      'a whole recent address, Country included',
      RECENT,
      'No. 18, Second floor, 8th Main, Near the mall, Mysuru, Karnataka, India, 570001',
    ],
    ['absent fields skipped', { Address1: 'No. 18', City: 'Mysuru' }, 'No. 18, Mysuru'],
    [
      'null and "" skipped',
      { ...RECENT, Address2: null, LandMark: '' },
      'No. 18, 8th Main, Mysuru, Karnataka, India, 570001',
    ],
    ['the number 0 skipped, the text "0" kept', { Address1: 0, Street: '0', PinCode: 570001 }, '0, 570001'],
    ['a value of blanks kept, untrimmed', { Address1: ' A ', Street: '   ', City: 'B' }, ' A ,    , B'],
    ['a comma inside a value not escaped', { Address1: 'Flat 4B, Block C' }, 'Flat 4B, Block C'],
    ['a nested record or a flag is not an address part', { Address1: 'A', Street: { x: 1 }, City: true }, 'A'],
    ['nothing left', { Address1: '', PinCode: 0, CityId: '7' }, ''],
    ['null', null, ''],
    ['not a record: a text', 'No. 18', ''],
    ['not a record: a list', ['No. 18'], ''],
    ['nothing handed over', undefined, ''],
  ])('address choice: %s', (_case, record, text) => {
    expect(getAddressString(record, CHOICE_ADDRESS_FIELDS)).toBe(text);
  });

  it('the confirmation takes six fields: no Address2, no Country', () => {
    expect(getAddressString(RECENT, CONFIRMATION_ADDRESS_FIELDS)).toBe(
      'No. 18, 8th Main, Near the mall, Mysuru, Karnataka, 570001',
    );
  });

  // Broken JSON is caught; JSON null and a list parse well but are no records. `PinCode` reads the
  // same whether stored as 560001 or "560001", because numbers are turned into text.
  it.each<[string, string | null, string]>([
    ['absent', null, ''],
    ['the empty record (registered address)', '{}', ''],
    ['not JSON', '{"Address1"', ''],
    ['JSON null', 'null', ''],
    ['a list', '[{"Address1":"A"}]', ''],
    [
      'a new address with an empty landmark: four separators for five values',
      '{"Address1":"Flat 2","Street":"MG Road","LandMark":"","CityId":"101","City":"Bengaluru","State":"Karnataka","StateId":"1","PinCode":560001}',
      'Flat 2, MG Road, Bengaluru, Karnataka, 560001',
    ],
    ['the pin code as text', '{"Address1":"Flat 2","PinCode":"560001"}', 'Flat 2, 560001'],
    ['the pin code as a number', '{"Address1":"Flat 2","PinCode":560001}', 'Flat 2, 560001'],
  ])('stored delivery record %s', (_case, stored, text) => {
    expect(storedAddressString(stored)).toBe(text);
  });
});
