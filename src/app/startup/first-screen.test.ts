/*
 * Runs chooseFirstScreen over hand-made answers and checks the route, toast and update it returns.
 * The first table passes a device answer alone and compares the whole result. The second fixes a
 * device answer that leads to '/vpin', varies the version answer and looks at `update` only. The
 * last two tests cover how a failed or unusable device answer combines with an available update.
 */
import type { ApiResult } from '../core/api/api.types';
import { UNREACHABLE_TOAST, UNUSABLE_TOAST, chooseFirstScreen } from './first-screen';

/**
 * `error` stays '401' for every status, so the failure rows differ in `errorstatus` alone.
 */
const failure = (status: number): ApiResult => ({ error: '401', errorstatus: status });
const device = (Data: unknown): ApiResult => ({ Data });
/**
 * The parameters are `unknown` so that rows can pass null or text where the chooser accepts only
 * real booleans.
 */
const flags = (IsValidDevice: unknown, Registered: unknown, PinGenerated: unknown) =>
  device({ IsValidDevice, Registered, PinGenerated });
const update = (Data: unknown): ApiResult => ({ Data });

describe('chooseFirstScreen', () => {
  it.each([
    ['no answer', failure(0), { path: '/signin', toast: UNREACHABLE_TOAST }],
    ['an HTTP error', failure(500), { path: '/signin', toast: UNREACHABLE_TOAST }],
    ['a 401', failure(401), { path: '/signin', toast: UNREACHABLE_TOAST }],
    ['an invalid device, whatever else', flags(false, true, true), { path: '/signin' }],
    ['an invalid device with nulls', flags(false, null, null), { path: '/signin' }],
    ['a valid unregistered device', flags(true, false, null), { path: '/signin' }],
    ['registered without a PIN', flags(true, true, false), { path: '/setyourpin' }],
    ['registered with a PIN', flags(true, true, true), { path: '/vpin' }],
    ['PinGenerated null', flags(true, true, null), { path: '/signin', toast: UNUSABLE_TOAST }],
    [
      'PinGenerated absent',
      device({ IsValidDevice: true, Registered: true }),
      { path: '/signin', toast: UNUSABLE_TOAST },
    ],
    ['flags as text', flags('true', 'true', 'true'), { path: '/signin', toast: UNUSABLE_TOAST }],
    ['a reply without Data', {} as ApiResult, { path: '/signin', toast: UNUSABLE_TOAST }],
    ['Data not a record', device('ok'), { path: '/signin', toast: UNUSABLE_TOAST }],
  ])('%s', (_name, answer, expected) => {
    // The whole record is compared, so a row listing only a path also fails if a toast or an
    // update appears.
    expect(chooseFirstScreen(answer)).toEqual(expected);
  });

  // The text 'true' counts as not true in both fields, with different results: in
  // `isUpdateAvialable` it leaves `update` unset, in `isMandatory` it gives 'no'.
  it.each([
    ['update, mandatory', update({ isUpdateAvialable: true, isMandatory: true }), 'yes'],
    ['update, not mandatory', update({ isUpdateAvialable: true, isMandatory: false }), 'no'],
    ['update, mandatory absent', update({ isUpdateAvialable: true }), 'no'],
    ['update, mandatory as text', update({ isUpdateAvialable: true, isMandatory: 'true' }), 'no'],
    ['"true" as text is no update', update({ isUpdateAvialable: 'true', isMandatory: true }), undefined],
    ['no update', update({ isUpdateAvialable: false, isMandatory: true }), undefined],
    ['a failed version check', failure(500), undefined],
    ['a version check without Data', {} as ApiResult, undefined],
  ])('%s', (_name, version, expected) => {
    expect(chooseFirstScreen(flags(true, true, true), version).update).toBe(expected);
  });

  // A failed device check returns before the version answer is read, so even a mandatory update is
  // dropped.
  it('offers no update after a failed device check, whatever the version check said', () => {
    const first = chooseFirstScreen(failure(0), update({ isUpdateAvialable: true, isMandatory: true }));
    expect(first).toEqual({ path: '/signin', toast: UNREACHABLE_TOAST });
  });

  // The update is added to the record the flags produced, so path and toast survive; with
  // `isMandatory` absent it is 'no'.
  it('offers the update above any answered first screen, unusable ones included', () => {
    expect(chooseFirstScreen(flags(true, true, null), update({ isUpdateAvialable: true }))).toEqual({
      path: '/signin',
      toast: UNUSABLE_TOAST,
      update: 'no',
    });
  });
});
