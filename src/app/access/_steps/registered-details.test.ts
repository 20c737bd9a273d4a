import { registeredDetailsFromOtp } from './registered-details';

const KEYS = [
  'name',
  'Age',
  'EmployeeId',
  'EmailId',
  'Address1',
  'Street',
  'LandMark',
  'CityId',
  'City',
  'StateId',
  'State',
  'PinCode',
  'IsEditable',
  'DependentName',
  'dAge',
];

const address = {
  Address1: 'Flat 4B',
  Street: 'MG Road',
  LandMark: '',
  CityId: 101,
  City: 'Bengaluru',
  StateId: '1',
  State: 'Karnataka',
  PinCode: 560038,
  IsEditable: true,
};
const member = {
  CustomerName: 'Anita Rao',
  Age: 38,
  EmployeeId: 'EMP1',
  EmailId: 'a@example.com',
  primaryAddress: address,
};
const withDetails = (details: unknown) => ({ ValidOTP: true, customerDetails: details });

const U = 'undefined';
const FULL = [
  'Anita Rao',
  '38',
  'EMP1',
  'a@example.com',
  'Flat 4B',
  'MG Road',
  '',
  '101',
  'Bengaluru',
  '1',
  'Karnataka',
  '560038',
  'true',
];

describe('registeredDetailsFromOtp', () => {
  it.each([
    [
      'two dependants: only the first is kept',
      withDetails({
        ...member,
        Dependents: [
          { DependentName: 'Suresh', Age: '41' },
          { DependentName: 'Kid', Age: 9 },
        ],
      }),
      [...FULL, 'Suresh', '41'],
    ],
    ['an empty dependant list', withDetails({ ...member, Dependents: [] }), [...FULL, 'None', '0']],
    ['no dependant list', withDetails(member), [...FULL, 'None', '0']],
    ['a dependant list of null', withDetails({ ...member, Dependents: null }), [...FULL, 'None', '0']],
    [
      'a dependant without an age',
      withDetails({ ...member, Dependents: [{ DependentName: 'Suresh' }] }),
      [...FULL, 'Suresh', U],
    ],
    [
      'no EmailId',
      withDetails({ ...member, EmailId: undefined, Dependents: [] }),
      [...FULL.slice(0, 3), U, ...FULL.slice(4), 'None', '0'],
    ],
    [
      'IsEditable false',
      withDetails({ ...member, primaryAddress: { ...address, IsEditable: false }, Dependents: [] }),
      [...FULL.slice(0, 12), 'false', 'None', '0'],
    ],
    [
      'IsEditable "true"',
      withDetails({ ...member, primaryAddress: { ...address, IsEditable: 'true' }, Dependents: [] }),
      [...FULL, 'None', '0'],
    ],
    [
      'nulls and numbers',
      withDetails({
        ...member,
        CustomerName: null,
        Age: 0,
        primaryAddress: { ...address, PinCode: null },
        Dependents: [{ DependentName: null, Age: 0 }],
      }),
      ['null', '0', ...FULL.slice(2, 11), 'null', 'true', 'null', '0'],
    ],
    [
      'no primaryAddress',
      withDetails({ ...member, primaryAddress: undefined, Dependents: [] }),
      [...FULL.slice(0, 4), U, U, U, U, U, U, U, U, U, 'None', '0'],
    ],
    ['no customerDetails', { ValidOTP: true }, [U, U, U, U, U, U, U, U, U, U, U, U, U, 'None', '0']],
    ['no Data at all', undefined, [U, U, U, U, U, U, U, U, U, U, U, U, U, 'None', '0']],
  ])('%s', (_label, data, values) => {
    const written = registeredDetailsFromOtp(data);
    expect(written.map(([key]) => key)).toEqual(KEYS);
    expect(written.map(([, value]) => value)).toEqual(values);
  });
});
