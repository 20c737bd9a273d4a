import { Provider, Type } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ApiResult, OrderReference } from '../../core/api/api.types';
import type { StoreKey } from '../../core/store/keys';
import type { ToastStyle } from '@shared/overlays/toast.service';

/** What one terms popup will send at Proceed, fixed when the popup is created. */
export interface PreparedOrder {
  /** Sends the order. Called once, at Proceed; a form may still read a key here (the back-picture flag). */
  send(): Observable<ApiResult<OrderReference>>;
  /** The hand-off keys an accepted order removes; asked after acceptance, since it may depend on what was sent. */
  keysToRemove(): readonly StoreKey[];
}

/**
 * How one form of order is placed: what it sends and how its popup speaks. The terms popup
 * (its screen, its close button and the Proceed sequence) is the same for every form; each popup
 * page provides its own placement:
 *
 *   providers: [provideOrderPlacement(MultiplePrescriptionPlacement)],
 *   template: '<app-order-terms />',
 */
export abstract class OrderPlacement {
  /** The toast look of this form's failures and refusals. */
  abstract readonly toastStyle: ToastStyle;
  /** Reads what the order needs from the store; called once, when the popup is created. */
  abstract prepare(): PreparedOrder;
}

export function provideOrderPlacement(placement: Type<OrderPlacement>): Provider {
  return { provide: OrderPlacement, useClass: placement };
}
