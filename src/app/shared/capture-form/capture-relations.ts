import { Injectable, inject } from '@angular/core';
import type { SessionParams } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { serverText } from '../../core/api/server-text';
import { ScreenCall } from '../overlays/screen-call';
import { ToastService, ToastStyle } from '../overlays/toast.service';
import { PrescriptionCaptureForm, relationsOf } from './capture-form';

/** Fills the form's choice of whom the prescription is for from `MyRelations`. */
@Injectable({ providedIn: 'root' })
export class CaptureRelations {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);

  /**
   * Under the loading overlay. A failure follows the session rule; a reply without a list shows
   * its `StatusMessage` and leaves the choice as it was; an empty list gives an empty choice.
   */
  async load(form: PrescriptionCaptureForm, session: SessionParams, style: ToastStyle): Promise<void> {
    const reply = await this.calls.call(() => this.api.MyRelations(session), { style });
    if (!reply) return;
    const relations = relationsOf(reply.Data);
    if (relations === null) void this.toasts.show(serverText(reply.StatusMessage), style);
    else form.relations.set(relations);
  }
}
