import { Injectable, inject } from '@angular/core';
import { AppserviceService } from '../../core/api/appservice.service';
import { buildReorderRequest } from '../../core/order/order-request';
import type { StoreKey } from '../../core/store/keys';
import { SessionStore } from '../../core/store/session-store';
import { OrderPlacement, PreparedOrder } from './order-placement';

const REMOVED_AFTER_ORDER: readonly StoreKey[] = ['imgdata', 'selimage'];

/**
 * The single-prescription re-order: the cart and the instructions as stored when the popup is
 * created, sent as a repeat of the order under `orderid` without a delivery address. The cart and
 * `orderReferenceNo` stay after an accepted order; `orderid` then holds the new order's number.
 */
@Injectable()
export class ReorderPlacement extends OrderPlacement {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);

  readonly toastStyle = 'plain' as const;

  prepare(): PreparedOrder {
    const get = (key: StoreKey) => this.store.get(key);
    const request = buildReorderRequest({
      basetoken: get('basetoken'),
      deviceid: get('deviceid'),
      custompin: get('custompin'),
      remarkmessage: get('remarkmessage'),
      prescriptionList: get('prescriptionList'),
      orderid: get('orderid'),
    });
    return {
      send: () => this.api.CreateOrder4MultiplePrescriptionreorder(request),
      keysToRemove: () => REMOVED_AFTER_ORDER,
    };
  }
}
