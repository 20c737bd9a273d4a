import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { hasData } from '../../core/api/verdicts';
import { serverText } from '../../core/api/server-text';
import { AppserviceService } from '../../core/api/appservice.service';
import { writeTogether } from '../../core/order/store-writes';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { isEmptyField, shownPrescriptionEntry } from '../single-prescription/single-prescription';
import { loadBuybeforeorder } from '../terms/open-buybeforeorder';
import { OrderTerms } from '../terms/order-terms.service';
import { storedSession } from '../../core/api/stored-session';

/**
 * The order of one stored prescription, handed over by the family member's gallery: its picture,
 * name and whom it is for, all read-only. "Buy Now" stores the name and relation (`pname`,
 * `pfor`), makes that prescription the whole cart, and opens the order terms popup, which places
 * the cart with the delivery choice as it stands.
 */
@Component({
  selector: 'app-orderprescription',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonInput, IonButton],
  templateUrl: './orderprescription.page.html',
  styleUrl: './orderprescription.page.scss',
})
export class OrderprescriptionPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly terms = inject(OrderTerms);

  private readonly iname = this.store.get('iname');
  private readonly relation = this.store.get('relation');
  private readonly imgpath = this.store.get('imgpath');

  protected readonly prescriptionName = this.iname ?? '';
  protected readonly prescriptionFor = this.relation ?? '';
  protected readonly picture = this.imgpath ?? '';
  /** The error lines show once "Buy Now" has been tapped with a field empty. */
  protected readonly submitted = signal(false);
  protected readonly nameMissing = isEmptyField(this.iname);
  protected readonly relationMissing = isEmptyField(this.relation);

  constructor() {
    void this.loadRelations();
  }

  /** The relations are asked for as the screen has always done; only a refusal's reason is shown. */
  private async loadRelations(): Promise<void> {
    const reply = await this.calls.call(() => this.api.MyRelations(storedSession(this.store)), { style: 'plain' });
    if (reply && !hasData(reply)) void this.toasts.show(serverText(reply.StatusMessage), 'plain');
  }

  /** "Buy Now": the shown prescription becomes the one entry of a new order, then the terms popup. */
  protected readonly addorder = this.calls.action(async () => {
    this.submitted.set(true);
    if (this.nameMissing || this.relationMissing) return;
    if (isEmptyField(this.imgpath)) {
      void this.toasts.show('Please add prescription !', 'plain');
      return;
    }
    const name = this.iname!;
    const relation = this.relation!;
    const saved = await this.calls.save(
      () =>
        writeTogether(this.store, [
          ['pfor', relation],
          ['pname', name],
          ['prescriptionList', [shownPrescriptionEntry(name, relation, this.imgpath!)]],
          // A new order: never sent as the repeat of an unfinished re-order, nor with an earlier
          // order's instructions, since this screen takes none.
          ['orderReferenceNo', null],
          ['remarkmessage', ''],
        ]),
      'plain',
    );
    if (saved) await this.terms.open(loadBuybeforeorder);
  });
}
