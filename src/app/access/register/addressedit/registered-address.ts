import { RegisteredAddressRecord } from '../../../core/api/api.types';
import { AddressStart } from '@shared/address-form/address-form';
import { REGISTERED_ADDRESS_KEYS } from '../../_steps/registered-details';
import { StoreKey } from '../../../core/store/keys';

/**
 * The eight keys to store from the profile's `RegisteredAddress`, in order; a field the profile
 * lacks goes in as undefined, which the store keeps as the text "undefined".
 */
export function registeredAddressEntries(address: RegisteredAddressRecord): Array<[StoreKey, unknown]> {
  return REGISTERED_ADDRESS_KEYS.map((key) => [key, address[key]]);
}

/** The form's start from the stored keys: the ids chosen, the stored names as the selects' placeholders. */
export function storedAddressStart(read: (key: StoreKey) => string | null): AddressStart {
  return {
    values: {
      Address1: read('Address1') ?? '',
      street: read('Street') ?? '',
      landMark: read('LandMark') ?? '',
      StateId: read('StateId') ?? '',
      CityId: read('CityId') ?? '',
      PinCode: read('PinCode') ?? '',
    },
    statePlaceholder: read('State') ?? '',
    cityPlaceholder: read('City') ?? '',
  };
}
