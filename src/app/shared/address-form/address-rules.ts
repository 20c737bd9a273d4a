// The rules of the address forms (the registered-address edit and the delivery-address form),
// free of any screen so that they can be stated and tested as tables.
import { CityEntry, StateEntry, UpdateAddressParams } from '../../core/api/api.types';
import { memberOf } from '../../core/api/reply-values';

/** The form's fields, in the order shown. */
export const ADDRESS_FIELDS = ['Address1', 'street', 'landMark', 'StateId', 'CityId', 'PinCode'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

/** Every field but the landmark must be filled. */
export const REQUIRED_FIELDS = ['Address1', 'street', 'StateId', 'CityId', 'PinCode'] as const;
export type RequiredField = (typeof REQUIRED_FIELDS)[number];

/** What each field holds: text, ids as text, the pincode as typed. */
export type AddressValues = Record<AddressField, string>;

export const EMPTY_ADDRESS: AddressValues = {
  Address1: '',
  street: '',
  landMark: '',
  StateId: '',
  CityId: '',
  PinCode: '',
};

/** The red line under a required field that a Save found empty. */
export const FIELD_HINTS: Record<RequiredField, string> = {
  Address1: 'Enter address',
  street: 'Enter street name',
  StateId: 'Select state',
  CityId: 'Select city',
  PinCode: 'Enter pincode',
};

export const INVALID_PINCODE_MESSAGE = 'Please enter valid pincode';

/** Exactly six digits. */
const PINCODE = /^[0-9]{6}$/;

export function isValidPincode(pinCode: string): boolean {
  return PINCODE.test(pinCode);
}

export function emptyRequiredFields(values: AddressValues): RequiredField[] {
  return REQUIRED_FIELDS.filter((field) => values[field] === '');
}

/**
 * The inline texts shown: none until a Save has found a required field empty (`attempted`);
 * from then on the text of every required field that is empty at the moment.
 */
export function visibleHints(values: AddressValues, attempted: boolean): Partial<Record<RequiredField, string>> {
  if (!attempted) return {};
  return Object.fromEntries(emptyRequiredFields(values).map((field) => [field, FIELD_HINTS[field]]));
}

/**
 * What a Save may do with the form as it stands: `incomplete` (a required field is empty: show the
 * inline texts, send nothing), `invalid-pincode` (toast, send nothing) or `ready`.
 */
export type SaveCheck = 'incomplete' | 'invalid-pincode' | 'ready';

export function checkAddress(values: AddressValues): SaveCheck {
  if (emptyRequiredFields(values).length > 0) return 'incomplete';
  if (!isValidPincode(values.PinCode)) return 'invalid-pincode';
  return 'ready';
}

/**
 * The delivery-address form's Continue. `incomplete` (its one red line) when a required field is
 * empty, the pin code holds anything but digits (a minus sign, a decimal point), or the chosen
 * state or city is not one of its list (a restored address the lists no longer hold: its name
 * could not be stored); `invalid-pincode` (a toast) when the pin code, read as the number the
 * field holds, is not six digits long, so a leading zero is lost and fails; else `ready`.
 */
export function checkDeliveryAddress(
  values: AddressValues,
  states: readonly StateEntry[],
  cities: readonly CityEntry[],
): SaveCheck {
  if (emptyRequiredFields(values).length > 0 || !/^[0-9]+$/.test(values.PinCode)) return 'incomplete';
  const listed =
    states.some((s) => fieldText(s.StateId) === values.StateId) &&
    cities.some((c) => fieldText(c.CityId) === values.CityId);
  if (!listed) return 'incomplete';
  return String(Number(values.PinCode)).length === 6 ? 'ready' : 'invalid-pincode';
}

/** The `UpdateAddress` request of the registered-address edit: the form's values as it holds them. */
export function updateAddressBody(
  values: AddressValues,
  deviceID: string | null,
  mobileNumber: string | null,
): UpdateAddressParams {
  return {
    deviceID,
    mobileNumber,
    Address1: values.Address1,
    Street: values.street,
    LandMark: values.landMark,
    CityId: values.CityId,
    StateId: values.StateId,
    PinCode: values.PinCode,
  };
}

/** A value from a field event or the store as the form keeps it: text, nothing as "". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** An id a list entry can be chosen by: text with something in it, or a finite number. */
function isListId(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The entries of a list answer that a select can offer: records with an id and a name (text); the rest are skipped. */
function offered<T>(list: readonly unknown[], id: string, name: string): T[] {
  return list.filter((entry): entry is T => {
    const label = memberOf(entry, name);
    return !Array.isArray(entry) && isListId(memberOf(entry, id)) && typeof label === 'string' && label.trim() !== '';
  });
}

/** The states of a `States` answer's `Data` that can be offered. */
export function offeredStates(list: readonly unknown[]): StateEntry[] {
  return offered<StateEntry>(list, 'StateId', 'StateName');
}

/** The cities of a `Cities` answer's `Data` that can be offered. */
export function offeredCities(list: readonly unknown[]): CityEntry[] {
  return offered<CityEntry>(list, 'CityId', 'CityName');
}
