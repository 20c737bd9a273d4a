import { Injectable, inject } from '@angular/core';
import type { CreateOrderWithFileFrontBackParams } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import type { StoreKey } from '../../core/store/keys';
import { SessionStore } from '../../core/store/session-store';
import { OrderPlacement, PreparedOrder } from './order-placement';

/** What the single-picture popup reads when it is created, each value as stored (null: absent). */
export interface StoredPicture {
  basetoken: string | null;
  deviceid: string | null;
  custompin: string | null;
  imgdata: string | null;
  imgdataback: string | null;
  pfor: string | null;
  pname: string | null;
  remarkmessage: string | null;
}

/** The order of one picture: both forms carry the same values, the front-and-back form also the back. */
export function buildPictureOrder(s: StoredPicture): CreateOrderWithFileFrontBackParams {
  return {
    token: s.basetoken,
    deviceID: s.deviceid,
    Comments: s.remarkmessage,
    custompin: s.custompin,
    Relation: s.pfor,
    PrescriptionFile: s.imgdata,
    PrescriptionBackFile: s.imgdataback,
    PrescriptionName: s.pname,
  };
}

/** The back picture goes too only when the buy-now screen took one: the flag is exactly "true". */
export function sendsBackPicture(IsBackPrescAvailable_tablet: string | null): boolean {
  return IsBackPrescAvailable_tablet === 'true';
}

const REMOVED_AFTER_FRONT: readonly StoreKey[] = ['imgdata', 'selimage'];
/** The back picture's flag stays: only the buy-now screen sets it, and nothing removes it. */
const REMOVED_AFTER_FRONT_AND_BACK: readonly StoreKey[] = [...REMOVED_AFTER_FRONT, 'imgdataback', 'remarkmessage'];

/**
 * The older single-picture order: the last picture taken on the buy-now screen, its name, whom it
 * is for and the instructions, as stored when the popup is created; front only, or front and back
 * when the buy-now screen took a back picture (read at Proceed). No cart, no address, never a
 * repeat. Its toasts stand in the middle of the screen.
 */
@Injectable()
export class SinglePicturePlacement extends OrderPlacement {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);

  readonly toastStyle = 'centred-light' as const;

  prepare(): PreparedOrder {
    const get = (key: StoreKey) => this.store.get(key);
    const order = buildPictureOrder({
      basetoken: get('basetoken'),
      deviceid: get('deviceid'),
      custompin: get('custompin'),
      imgdata: get('imgdata'),
      imgdataback: get('imgdataback'),
      pfor: get('pfor'),
      pname: get('pname'),
      remarkmessage: get('remarkmessage'),
    });
    let withBack = false;
    return {
      send: () => {
        withBack = sendsBackPicture(get('IsBackPrescAvailable_tablet'));
        if (withBack) return this.api.CreateOrderwithPrescriptionFile4FrontBack(order);
        const { PrescriptionBackFile: _back, ...front } = order;
        return this.api.CreateOrderwithPrescriptionFile(front);
      },
      keysToRemove: () => (withBack ? REMOVED_AFTER_FRONT_AND_BACK : REMOVED_AFTER_FRONT),
    };
  }
}
