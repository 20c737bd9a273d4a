import { Injectable, inject } from '@angular/core';
import type { RecentAddress } from '../api/api.types';
import { SessionStore } from '../store/session-store';
import { isRecord } from '../api/reply-values';

/** The stored address record; its fields are whatever the writer put there (the recent form keeps the server's types). */
export type DeliveryAddress = Partial<
  Record<'Address1' | 'Address2' | 'Street' | 'LandMark' | 'City' | 'State' | 'CityId' | 'StateId' | 'PinCode', unknown>
>;

/** An address typed into the new-address form. */
export interface NewDeliveryAddress {
  Address1: string;
  Street: string;
  /** Optional on the form; stored as the empty text when not given. */
  LandMark?: string | null;
  CityId: string | number;
  City: string;
  State: string;
  StateId: string | number;
  /** Six digits, as typed. */
  PinCode: string | number;
}

/** The choice as its readers see it. */
export interface StoredDeliveryChoice {
  /** The flag as stored: a missing flag counts as "false". */
  IsRegisteredAddress: 'true' | 'false';
  /** The stored record; null when none is stored or it cannot be read as a record. */
  deliveryAddress: DeliveryAddress | null;
}

/** The recent form copies these from the server's record, in this order; `Country` stays behind. */
const RECENT_FIELDS = [
  'Address1',
  'Address2',
  'Street',
  'LandMark',
  'City',
  'State',
  'CityId',
  'StateId',
  'PinCode',
] as const;

/** The registered address: the empty record, since the server knows that address itself. */
export function registeredForm(): DeliveryAddress {
  return {};
}

/** The most recent address: the nine fields as the server sent them; a missing one stays missing, a null stays null. */
export function recentForm(recent: RecentAddress | null | undefined): DeliveryAddress {
  const form: DeliveryAddress = {};
  if (!isRecord(recent)) return form;
  for (const field of RECENT_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(recent, field)) form[field] = recent[field];
  }
  return form;
}

/** A typed address: no `Address2`, the identifiers as text and the pin code as a number. */
export function newForm(a: NewDeliveryAddress): DeliveryAddress {
  return {
    Address1: a.Address1,
    Street: a.Street,
    LandMark: a.LandMark ?? '',
    CityId: String(a.CityId),
    City: a.City,
    State: a.State,
    StateId: String(a.StateId),
    PinCode: Number(a.PinCode),
  };
}

/**
 * Where the next order goes: the flag `IsRegisteredAddress` and the record under `deliveryAddress`,
 * always written together, flag first. Neither is ever removed; each choice overwrites both.
 * A writer's promise rejects when the store refuses either value; the caller then stays put.
 */
@Injectable({ providedIn: 'root' })
export class DeliveryChoice {
  private readonly store = inject(SessionStore);

  chooseRegistered(): Promise<void> {
    return this.write('true', registeredForm());
  }

  chooseRecent(recent: RecentAddress | null | undefined): Promise<void> {
    return this.write('false', recentForm(recent));
  }

  chooseNew(address: NewDeliveryAddress): Promise<void> {
    return this.write('false', newForm(address));
  }

  read(): StoredDeliveryChoice {
    return {
      IsRegisteredAddress: this.store.get('IsRegisteredAddress') === 'true' ? 'true' : 'false',
      deliveryAddress: readRecord(this.store.get('deliveryAddress')),
    };
  }

  private async write(flag: 'true' | 'false', address: DeliveryAddress): Promise<void> {
    const before = [this.store.get('IsRegisteredAddress'), this.store.get('deliveryAddress')] as const;
    // Both copies change at once; the promise settles when the backing holds both.
    try {
      await Promise.all([this.store.set('IsRegisteredAddress', flag), this.store.set('deliveryAddress', address)]);
    } catch (refused) {
      // Half a choice (a new flag over the old address) would send the order to the wrong place:
      // put the earlier pair back as far as the store lets us.
      await Promise.allSettled([
        this.restore('IsRegisteredAddress', before[0]),
        this.restore('deliveryAddress', before[1]),
      ]);
      throw refused;
    }
  }

  private restore(key: 'IsRegisteredAddress' | 'deliveryAddress', value: string | null): Promise<void> {
    return value === null ? this.store.remove(key) : this.store.set(key, value);
  }
}

function readRecord(text: string | null): DeliveryAddress | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? (parsed as DeliveryAddress) : null;
  } catch {
    return null;
  }
}
