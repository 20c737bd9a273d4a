import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { SessionParams } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { isDeletionConfirmed } from '../../core/api/verdicts';
import { AddorderService } from '../../core/channels/addorder.service';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import type { GalleryPrescription } from './gallery-rules';

const STYLE: ToastStyle = 'centred-light';

export const DELETE_QUESTION = 'Are you sure you want to delete?';
export const DELETED_MESSAGE = 'Your prescription has been deleted successfully!';

/** `deleteprescription`, shared by both galleries: the question, the request and its double verdict. */
@Injectable({ providedIn: 'root' })
export class PrescriptionDeletion {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly orders = inject(AddorderService);
  private readonly router = inject(Router);

  /**
   * Asks first; "No" changes nothing. A reply is announced on the order channel whatever it says;
   * only `Data` and `Message` both "Success" count as deleted ("Your prescription has been deleted
   * successfully!"), and then the member goes home, which loads everything afresh, unless they
   * have left the gallery meanwhile. Anything else leaves the gallery as it was.
   */
  async deleteprescription(p: GalleryPrescription, session: SessionParams): Promise<void> {
    if (!(await this.toasts.ConfirmAlert(DELETE_QUESTION))) return;
    const reply = await this.calls.call(
      () => this.api.DeletePrescription({ ...session, RepId: p.RepId, Relation: p.Relation }),
      {
        style: STYLE,
        confirms: (answer) => {
          this.orders.publishSomeData({ foo: 'order' });
          const deleted = isDeletionConfirmed(answer);
          void this.toasts.show(deleted ? DELETED_MESSAGE : GENERIC_FAILURE_MESSAGE, STYLE);
        },
      },
    );
    if (reply && isDeletionConfirmed(reply)) await this.router.navigateByUrl('/welcome');
  }
}
