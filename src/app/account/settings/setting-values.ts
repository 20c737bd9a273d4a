import { ApiReply } from '../../core/api/api.types';
import { asRecord as record } from '../../core/api/reply-values';

/** The two notification choices; undefined while unknown (not loaded, or not in the reply). */
export interface SettingValues {
  orders: boolean | undefined;
  cashless: boolean | undefined;
}

export const UNSET: SettingValues = { orders: undefined, cashless: undefined };

const choice = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/**
 * The choices a `Setting` reply holds: each field of `Data` that is a boolean sets its value, a
 * missing one leaves it unknown; a reply without `Data` (or with `Data` null) means both off.
 */
export function loadedSettings(reply: ApiReply): SettingValues {
  const data = record(reply.Data);
  if (!data) return { orders: false, cashless: false };
  return { orders: choice(data['OrdersEnabled']), cashless: choice(data['CashlessEnabled']) };
}

/** What `UpdateSetting` carries besides the session: both choices, an unknown one left out. */
export function updateFields(values: SettingValues): { OrdersEnabled?: boolean; CashlessEnabled?: boolean } {
  return {
    ...(values.orders !== undefined ? { OrdersEnabled: values.orders } : {}),
    ...(values.cashless !== undefined ? { CashlessEnabled: values.cashless } : {}),
  };
}
