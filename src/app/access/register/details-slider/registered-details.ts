import { StoreKey } from '../../../core/store/keys';
import { hasStoredValue } from '../../_stored-value/stored-value';

/** What the details review shows, each value as stored. */
export interface RegisteredDetailsView {
  name: string;
  employeeId: string;
  age: string;
  dependentName: string;
  dependentAge: string;
  address1: string;
  /** The spouse slide: a dependant with a name and an age other than "0". */
  showSpouse: boolean;
  /** "Edit" is offered only for the stored text "true". */
  canEdit: boolean;
}

type Read = (key: StoreKey) => string | null;

/** No name (absent, empty or the text "undefined") means no details were stored: show none of them. */
export function hasRegisteredName(read: Read): boolean {
  return hasStoredValue(read('name'));
}

/** The review's values, read once; without a name every value is empty. */
export function readRegisteredDetails(read: Read): RegisteredDetailsView {
  const get = hasRegisteredName(read) ? (key: StoreKey) => read(key) ?? '' : () => '';
  const dependentName = get('DependentName');
  const dependentAge = get('dAge');
  return {
    name: get('name'),
    employeeId: get('EmployeeId'),
    age: get('Age'),
    dependentName,
    dependentAge,
    address1: get('Address1'),
    showSpouse: dependentName !== '' && dependentAge !== '0',
    canEdit: get('IsEditable') === 'true',
  };
}
