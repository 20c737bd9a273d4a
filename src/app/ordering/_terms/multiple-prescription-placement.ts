import { Injectable, inject } from '@angular/core';
import { AppserviceService } from '../../core/api/appservice.service';
import { buildOrderRequest } from '../../core/order/order-request';
import { SessionStore } from '../../core/store/session-store';
import type { StoreKey } from '../../core/store/keys';
import { OrderPlacement, PreparedOrder } from './order-placement';

const REMOVED_AFTER_ORDER: readonly StoreKey[] = ['imgdata', 'selimage', 'orderReferenceNo'];

/**
 * The order road's placement: the cart, the delivery choice and the instructions as the store
 * holds them when the popup opens, sent with `CreateOrder4MultiplePrescription`; a repeat while
 * `orderReferenceNo` is stored, which an accepted order then removes.
 */
@Injectable()
export class MultiplePrescriptionPlacement extends OrderPlacement {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);

  readonly toastStyle = 'plain' as const;

  prepare(): PreparedOrder {
    const get = (key: StoreKey) => this.store.get(key);
    const request = buildOrderRequest({
      basetoken: get('basetoken'),
      deviceid: get('deviceid'),
      custompin: get('custompin'),
      remarkmessage: get('remarkmessage'),
      prescriptionList: get('prescriptionList'),
      deliveryAddress: get('deliveryAddress'),
      IsRegisteredAddress: get('IsRegisteredAddress'),
      orderReferenceNo: get('orderReferenceNo'),
    });
    return {
      send: () => this.api.CreateOrder4MultiplePrescription(request),
      keysToRemove: () => REMOVED_AFTER_ORDER,
    };
  }
}
