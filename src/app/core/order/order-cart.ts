import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { OrderPrescription, StoredPrescription } from '../api/api.types';
import type { CartEntry } from '../store/cart';
import { cartEntry } from './cart-entry';
import { SessionStore } from '../store/session-store';
import { isRecord } from '../api/reply-values';

export type { CartEntry } from '../store/cart';

/** Two `RepId`s are the same when their text forms are: the server sends some as numbers, some as text. */
export function sameRepId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The entry for a picture taken for this order, before the buy-now screen completes it. */
export function pictureEntry(frontImage: string): CartEntry {
  return {
    relation: '',
    pfor: '',
    iname: '',
    pname: '',
    RepId: '',
    frontImage,
    backimage: '',
    type: 'image_picker',
  };
}

/** The entry for a prescription stored on the server; its `RepId` stays exactly as received. */
export function storedEntry(p: StoredPrescription): CartEntry {
  return cartEntry({
    relation: p.Relation,
    pfor: p.Relation,
    iname: p.PrescriptionName,
    pname: p.PrescriptionName,
    RepId: p.RepId,
    frontImage: p.PrescriptionPath,
    backimage: p.PrescriptionBackPath,
    type: 'prescription',
  });
}

/** The entry for one prescription of a past order: no `RepId`, since the order line has none. */
export function pastOrderEntry(p: OrderPrescription): CartEntry {
  return cartEntry({
    relation: p.Relation,
    pfor: p.Relation,
    iname: p.PrescriptionName,
    pname: p.PrescriptionName,
    RepId: '',
    frontImage: p.PrescriptionPath,
    backimage: p.PrescriptionBackPath,
    type: 'prescription',
  });
}

/** What adding a stored prescription did. */
export type AddStoredOutcome = 'added' | 'present' | 'full';

/**
 * The cart of the next order, kept as one JSON array under `prescriptionList`. Every change reads
 * the whole array, changes it and stores it back whole at once, so changes never interleave.
 *
 * Each change returns the store's promise: it rejects when the store refuses the value (for
 * instance for lack of room), and the store then keeps the cart it held before. The caller shows
 * its failure message and stays where it is.
 */
@Injectable({ providedIn: 'root' })
export class OrderCart {
  private readonly store = inject(SessionStore);

  /** How many prescriptions one order may carry. */
  readonly maxPrescriptions = environment.maxPrescriptions;

  /**
   * The entries in the order they were added; a missing or unreadable cart is empty, and a member
   * that is missing or null reads as the empty text.
   */
  read(): CartEntry[] {
    return this.store.readCart().map(cartEntry);
  }

  count(): number {
    return this.read().length;
  }

  /** Whether an entry with this `RepId` is in the cart. */
  has(RepId: unknown): boolean {
    return this.read().some((e) => sameRepId(e.RepId, RepId));
  }

  /** Whether one more prescription may be offered (the add-another question, "Add more prescriptions"). */
  hasRoom(): boolean {
    return this.count() < this.maxPrescriptions;
  }

  /** Empties the cart by removing its key. */
  empty(): Promise<void> {
    return this.store.remove('prescriptionList');
  }

  /** Appends a new picture as an incomplete entry. */
  appendPicture(frontImage: string): Promise<void> {
    return this.write([...this.read(), pictureEntry(frontImage)]);
  }

  /**
   * The buy-now screen works on the picture it shows: the last entry of type "image_picker". A
   * stored prescription ticked meanwhile on the check list may stand after it, and is never
   * renamed or given pictures; with no picture entry in the cart these change nothing.
   */
  completeLastPicture(relation: string, name: string): Promise<void> {
    return this.changeLastPicture((e, cart) => ({
      ...e,
      relation,
      pfor: relation,
      iname: name,
      pname: name,
      RepId: `new${cart.length}`,
    }));
  }

  setLastPictureFront(frontImage: string): Promise<void> {
    return this.changeLastPicture((e) => ({ ...e, frontImage }));
  }

  setLastPictureBack(backimage: string): Promise<void> {
    return this.changeLastPicture((e) => ({ ...e, backimage }));
  }

  /** Drops the picture entry the buy-now screen was completing; the array is stored also when it ends up empty. */
  async dropLastPicture(): Promise<void> {
    const cart = this.read();
    const i = lastPictureIndex(cart);
    if (i >= 0) cart.splice(i, 1);
    await this.write(cart);
  }

  /**
   * Adds a stored prescription unless one with its `RepId` is there. With a `limit`, a cart that
   * already holds that many entries takes no new one.
   */
  async addStored(p: StoredPrescription, limit?: number): Promise<AddStoredOutcome> {
    const cart = this.read();
    if (cart.some((e) => sameRepId(e.RepId, p.RepId))) return 'present';
    if (limit !== undefined && cart.length >= limit) return 'full';
    await this.write([...cart, storedEntry(p)]);
    return 'added';
  }

  /** Removes the first entry with this `RepId`, if any. */
  async removeByRepId(RepId: unknown): Promise<void> {
    const cart = this.read();
    const i = cart.findIndex((e) => sameRepId(e.RepId, RepId));
    if (i < 0) return;
    cart.splice(i, 1);
    await this.write(cart);
  }

  /** Removes the entry at `index` (counted from 0), if there is one. */
  async deleteAt(index: number): Promise<void> {
    const cart = this.read();
    if (!Number.isInteger(index) || index < 0 || index >= cart.length) return;
    cart.splice(index, 1);
    await this.write(cart);
  }

  /**
   * Replaces the whole cart by the prescriptions of a past order, in their order; an order
   * without any (or with something other than a list) gives the empty array. Lines that are not
   * records are skipped.
   */
  refill(lstorderPrescriptions: unknown): Promise<void> {
    const lines = Array.isArray(lstorderPrescriptions) ? lstorderPrescriptions.filter(isRecord) : [];
    return this.write(lines.map((line) => pastOrderEntry(line as OrderPrescription)));
  }

  private async changeLastPicture(change: (last: CartEntry, cart: CartEntry[]) => CartEntry): Promise<void> {
    const cart = this.read();
    const i = lastPictureIndex(cart);
    if (i < 0) return;
    cart[i] = change(cart[i], cart);
    await this.write(cart);
  }

  private write(cart: CartEntry[]): Promise<void> {
    return this.store.writeCart(cart);
  }
}

function lastPictureIndex(cart: readonly CartEntry[]): number {
  for (let i = cart.length - 1; i >= 0; i--) if (cart[i].type === 'image_picker') return i;
  return -1;
}
