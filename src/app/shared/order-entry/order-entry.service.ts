import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { resultOf } from '../../core/api/api-result';
import type { ApiResult, BodyText, OrderPrescription } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { OrderCameraOptions, PhotoLibraryOptions, PictureSource } from '../../core/platform/picture-source';
import { SessionStore } from '../../core/store/session-store';
import { ImageSourceSheet } from './image-source-sheet';
import { OrderCart, pastOrderEntry, pictureEntry } from '../../core/order/order-cart';
import { OrderPermission, REFUSAL_TOAST_MS } from '../../core/order/order-permission';
import { writeTogether } from '../../core/order/store-writes';
import { recordsOf, shownText } from '../../core/api/reply-values';

/** The pause between a picture's arrival and the buy-now screen. */
export const BUYNOW_DELAY_MS = 200;

/** What a screen lends the entry operations: its permission and its own toast. */
export interface OrderEntryScreen {
  readonly permission: OrderPermission;
  /** Shows a text in the screen's toast style; 2000 ms unless a duration is given. */
  toast(message: string, duration?: number): void;
}

/** The token and body the permission check sends, as the screen read them. */
export interface OrderSession {
  token: string | null | undefined;
  deviceID: BodyText;
  custompin: BodyText;
}

export type PictureKind = 'camera' | 'gallery';

/** Where the picture pickers of the screens differ. */
export interface PickVariant {
  /**
   * Records the source under `is_gallery` ("yes" after a library pick, removed after a camera
   * picture), from which the buy-now screen later takes the back picture. The gallery and the
   * review screen leave the key alone.
   */
  marksGallery: boolean;
  /** Runs just before `/buynow` opens (the buy-now screen clears its fields there). */
  beforeOpen?: () => void;
}

/** The pickers of the home, cashless benefit and buy-now screens. */
export const MARKING_PICK: PickVariant = { marksGallery: true };
/** The pickers of the gallery and the review screen. */
export const PLAIN_PICK: PickVariant = { marksGallery: false };

export type AddorderOutcome = 'refused' | 'failed' | 'sheet';
export type PickOutcome = 'opened' | 'cancelled' | 'failed';
export type ReorderOutcome = 'refused' | 'failed' | 'opened';

/**
 * How every order starts, shared by the home, cashless benefit, gallery and order-list screens:
 * the permission check, the buy button, the picture pick that opens the buy-now screen, the
 * re-order of a past order and the way to an order's status. Everything it hands on goes through
 * the session store; what the screen shows it decides itself from the outcomes.
 *
 * A store write that fails shows "Something went wrong ! Please try again." in the screen's toast
 * and the member stays where they are.
 */
@Injectable({ providedIn: 'root' })
export class OrderEntryService {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly cart = inject(OrderCart);
  private readonly pictures = inject(PictureSource);
  private readonly sheet = inject(ImageSourceSheet);
  private readonly router = inject(Router);

  /** The permission check's request, for screens that send it with others. */
  permissionRequest(session: OrderSession): Observable<ApiResult> {
    return this.api.DisableBuyNowButton({
      token: session.token,
      requestData: { deviceID: session.deviceID, custompin: session.custompin },
    });
  }

  /**
   * `checkBuyNowAllowed`: asks whether the member may order now and keeps the answer in the
   * screen's permission. Hands back the result, for the screen's failure rule; a failure leaves
   * the permission as it was.
   */
  async checkBuyNowAllowed(permission: OrderPermission, session: OrderSession): Promise<ApiResult> {
    const result = await resultOf(() => this.permissionRequest(session));
    permission.apply(result);
    return result;
  }

  /**
   * A new order starts afresh: the cart goes, and so does `orderReferenceNo`, so that an order
   * started now is never sent as a repeat of a re-order left unfinished.
   */
  beginNewOrder(): Promise<void> {
    return writeTogether(this.store, [
      ['prescriptionList', null],
      ['orderReferenceNo', null],
    ]);
  }

  /**
   * `addorder`, the buy button. The home screen empties the cart on every tap, before it tests the
   * permission; the cashless benefit screen only once ordering is allowed. Then the picture
   * source sheet, with "Prescription" (the gallery) while the member has stored prescriptions.
   */
  async addorder(
    screen: OrderEntryScreen,
    options: { emptyFirst: boolean; prescriptionCount: number },
  ): Promise<AddorderOutcome> {
    if (options.emptyFirst && !(await this.begin(screen))) return 'failed';
    if (!screen.permission.allowtoplaceorder()) {
      screen.toast(screen.permission.notallowplaceordermsg(), REFUSAL_TOAST_MS);
      return 'refused';
    }
    if (!options.emptyFirst && !(await this.begin(screen))) return 'failed';
    await this.sheet.open({
      camera: () => void this.pickImageorder(screen, 'camera', MARKING_PICK),
      gallery: () => void this.pickImageorder(screen, 'gallery', MARKING_PICK),
      ...(options.prescriptionCount > 0 ? { prescription: () => void this.open('/allprescription/0') } : {}),
    });
    return 'sheet';
  }

  /**
   * `AddMorePrescriptions`, the add-more sheet of the gallery, the buy-now and the review screens:
   * no permission test, the cart untouched, and "Prescription" always, to the check list.
   */
  addMorePrescriptions(screen: OrderEntryScreen, variant: PickVariant): Promise<void> {
    return this.sheet.open({
      camera: () => void this.pickImageorder(screen, 'camera', variant),
      gallery: () => void this.pickImageorder(screen, 'gallery', variant),
      prescription: () => void this.open('/multipleprescriptions'),
    });
  }

  /**
   * `pickImageorder`: takes a picture and appends it to the cart as a new entry, then opens the
   * buy-now screen 200 ms later. `choose_type` is written before the picture is asked for and stays
   * when the member cancels; a cancelled or failed picture changes nothing else and shows nothing.
   */
  async pickImageorder(
    screen: OrderEntryScreen,
    kind: PictureKind,
    variant: PickVariant = MARKING_PICK,
  ): Promise<PickOutcome> {
    if (!(await this.save(screen, () => this.store.set('choose_type', kind)))) return 'failed';
    const picture = await this.pictures.take(kind === 'camera' ? OrderCameraOptions : PhotoLibraryOptions);
    if (!picture) return 'cancelled';
    const cart = [...this.cart.read(), pictureEntry(picture)];
    const saved = await this.save(screen, () =>
      writeTogether(this.store, [
        ['imgdata', picture],
        ...(variant.marksGallery ? [['is_gallery', kind === 'gallery' ? 'yes' : null] as const] : []),
        ['prescriptionList', cart],
      ]),
    );
    if (!saved) return 'failed';
    // The member may have moved on meanwhile: the buy-now screen opens only over the screen that asked.
    const from = this.router.url;
    setTimeout(() => {
      if (this.router.url !== from) return;
      variant.beforeOpen?.();
      void this.open('/buynow');
    }, BUYNOW_DELAY_MS);
    return 'opened';
  }

  /**
   * `reorder`: puts a past order's prescriptions into the cart in place of whatever was there,
   * stores the order's number (the next order goes out as its repeat) and its instructions, then
   * opens the re-order review.
   */
  async reorder(
    screen: OrderEntryScreen,
    OrdRefNo: unknown,
    lstorderPrescriptions: unknown,
    Comments: unknown,
  ): Promise<ReorderOutcome> {
    if (!screen.permission.allowtoplaceorder()) {
      screen.toast(screen.permission.notallowplaceordermsg(), REFUSAL_TOAST_MS);
      return 'refused';
    }
    const cart = recordsOf<OrderPrescription>(lstorderPrescriptions).map(pastOrderEntry);
    const saved = await this.save(screen, () =>
      writeTogether(this.store, [
        ['orderReferenceNo', OrdRefNo],
        ['remarkmessage', shownText(Comments)],
        ['prescriptionList', cart],
      ]),
    );
    if (!saved) return 'failed';
    await this.open('/reorderrevieworder');
    return 'opened';
  }

  /** `gotoorderdetails`: the order's status screen, which reads `orderid` when it is entered. */
  async gotoorderdetails(screen: OrderEntryScreen, OrdRefNo: unknown): Promise<boolean> {
    if (!(await this.save(screen, () => this.store.set('orderid', OrdRefNo)))) return false;
    await this.open('/buynowstatus');
    return true;
  }

  private begin(screen: OrderEntryScreen): Promise<boolean> {
    return this.save(screen, () => this.beginNewOrder());
  }

  private async save(screen: OrderEntryScreen, writes: () => Promise<unknown>): Promise<boolean> {
    try {
      await writes();
      return true;
    } catch {
      screen.toast(GENERIC_FAILURE_MESSAGE);
      return false;
    }
  }

  private open(path: string): Promise<boolean> {
    return this.router.navigateByUrl(path).catch(() => false);
  }
}
