/*
 * Checks the notification choices in both directions, as read from a `Setting` reply and as
 * written for `UpdateSetting`.
 */
import { loadedSettings, updateFields } from './setting-values';

describe('loadedSettings', () => {
  // `Data` that is there but lacks a field leaves that choice unknown, whereas missing or null
  // `Data` means both are off. The text 'true' is not a boolean and counts as unknown.
  it.each([
    [{ Data: { OrdersEnabled: true, CashlessEnabled: false } }, { orders: true, cashless: false }],
    [{ Data: { OrdersEnabled: false } }, { orders: false, cashless: undefined }],
    [{ Data: { CashlessEnabled: true } }, { orders: undefined, cashless: true }],
    [{ Data: {} }, { orders: undefined, cashless: undefined }],
    [{ Data: { OrdersEnabled: 'true', CashlessEnabled: null } }, { orders: undefined, cashless: undefined }],
    [{}, { orders: false, cashless: false }],
    [{ Data: null }, { orders: false, cashless: false }],
  ])('%j gives %j', (reply, values) => {
    expect(loadedSettings(reply)).toEqual(values);
  });
});

describe('updateFields', () => {
  it.each([
    [{ orders: true, cashless: false }, '{"OrdersEnabled":true,"CashlessEnabled":false}'],
    [{ orders: false, cashless: true }, '{"OrdersEnabled":false,"CashlessEnabled":true}'],
    [{ orders: true, cashless: undefined }, '{"OrdersEnabled":true}'],
    [{ orders: undefined, cashless: false }, '{"CashlessEnabled":false}'],
    [{ orders: undefined, cashless: undefined }, '{}'],
  ])('%j is sent as %s', (values, body) => {
    // Compared as JSON, because `toEqual` would not tell a key left out from one set to undefined.
    expect(JSON.stringify(updateFields(values))).toBe(body);
  });
});
