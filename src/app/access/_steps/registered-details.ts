import { memberOf } from '../../core/api/reply-values';
import type { StoreKey } from '../../core/store/keys';
import { toStoredText } from '../../core/store/stored-text';

const DETAIL_FIELDS: ReadonlyArray<[StoreKey, string]> = [
  ['name', 'CustomerName'],
  ['Age', 'Age'],
  ['EmployeeId', 'EmployeeId'],
  ['EmailId', 'EmailId'],
];

/** The stored registered address, in the order it is written (here and after an address edit). */
export const REGISTERED_ADDRESS_KEYS = [
  'Address1',
  'Street',
  'LandMark',
  'CityId',
  'City',
  'StateId',
  'State',
  'PinCode',
] as const satisfies readonly StoreKey[];

/** What an accepted code takes from `primaryAddress`: the address and whether it may be corrected. */
const PRIMARY_ADDRESS_KEYS: readonly StoreKey[] = [...REGISTERED_ADDRESS_KEYS, 'IsEditable'];

/**
 * The keys an accepted registration code fills, in the order they are written, from the `Data` of
 * the reply. Everything comes from `customerDetails`; a field the reply lacks (also when a whole
 * record is missing) is stored as "undefined", and only the first dependant is kept, "None" and
 * "0" standing in when there is none (an empty or absent list alike). Never throws.
 */
export function registeredDetailsFromOtp(data: unknown): Array<[StoreKey, string]> {
  const details = memberOf(data, 'customerDetails');
  const address = memberOf(details, 'primaryAddress');
  const dependants = memberOf(details, 'Dependents');
  const first = Array.isArray(dependants) && dependants.length > 0 ? { found: dependants[0] as unknown } : null;

  return [
    ...DETAIL_FIELDS.map(([key, field]): [StoreKey, string] => [key, toStoredText(memberOf(details, field))]),
    ...PRIMARY_ADDRESS_KEYS.map((key): [StoreKey, string] => [key, toStoredText(memberOf(address, key))]),
    ['DependentName', first ? toStoredText(memberOf(first.found, 'DependentName')) : 'None'],
    ['dAge', first ? toStoredText(memberOf(first.found, 'Age')) : '0'],
  ];
}
