/** Every key the app keeps, spelled and cased as the screens use them. */
export const STORE_KEYS = [
  // device, sign-in and PIN
  'deviceid',
  'mobileno',
  'basetoken',
  'custompin',
  'newpin',
  'oldpin',
  // registered details and address
  'name',
  'Age',
  'EmployeeId',
  'EmailId',
  'DependentName',
  'dAge',
  'Address1',
  'Street',
  'LandMark',
  'CityId',
  'City',
  'StateId',
  'State',
  'PinCode',
  'IsEditable',
  // ordering hand-offs
  'prescriptionList',
  'deliveryAddress',
  'IsRegisteredAddress',
  'orderReferenceNo',
  'remarkmessage',
  'orderid',
  // picture hand-offs
  'imgdata',
  'imgdatabacknew',
  'choose_type',
  'is_gallery',
  'pfor',
  // values cached from the server
  'corporatelogo',
  'corporatename',
  'cashlessbenfitpolicycontent',
  'Eligible',
  'CODEligibilityForCashless',
  'EligibleCashlessBenefit',
  'PocketMoney',
  // read only by screens that nothing navigates to
  'pname',
  'iname',
  'relation',
  'imgpath',
  'imgdataback',
  'IsBackPrescAvailable_tablet',
  'selimage',
] as const;

export type StoreKey = (typeof STORE_KEYS)[number];

/** The PIN and the session token: kept only in protected storage, never logged. */
export const PROTECTED_KEYS: readonly StoreKey[] = ['basetoken', 'custompin', 'newpin', 'oldpin'];

const protectedSet = new Set<string>(PROTECTED_KEYS);

export function isProtectedKey(key: string): boolean {
  return protectedSet.has(key);
}
