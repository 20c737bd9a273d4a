import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppserviceService } from '../../core/api/appservice.service';
import { writeTogether } from '../../core/order/store-writes';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { TypedOnlyDirective } from '@shared/typed-only/typed-only.directive';
import { isEmptyField, shownPrescriptionEntry } from '../single-prescription/single-prescription';
import { OrderTerms } from '../terms/order-terms.service';
import { storedSession } from '../../core/api/stored-session';

/** What shows when the prescription's picture cannot be loaded. */
export const NO_PRESCRIPTION_PICTURE = 'assets/imgs/noprescription.png';

/** How long the remarks may be. */
export const REMARKS_MAX = 250;

/**
 * The older re-order of one stored prescription, handed over by the family member's gallery: its
 * picture, name and whom it is for, read-only, and remarks typed for the pharmacy. "Buy Now" makes
 * the shown prescription the cart and opens the re-order terms popup, which repeats the order the
 * order screens last acted on (`orderid`).
 */
@Component({
  selector: 'app-reorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    TypedOnlyDirective,
  ],
  templateUrl: './reorder.page.html',
  styleUrl: './reorder.page.scss',
})
export class ReorderPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly terms = inject(OrderTerms);

  private readonly iname = this.store.get('iname');
  private readonly imgpath = this.store.get('imgpath');
  /** Read when the screen is created and again when the relations have answered. */
  private readonly relation = signal(this.store.get('relation'));

  protected readonly prescriptionName = this.iname ?? '';
  protected readonly prescriptionFor = () => this.relation() ?? '';
  protected readonly picture = signal(this.imgpath ?? NO_PRESCRIPTION_PICTURE);
  protected readonly remarksMax = REMARKS_MAX;
  private remarks = '';

  /** Set by the first "Buy Now"; from then on each line shows while its field is empty. */
  protected readonly submitted = signal(false);
  protected readonly nameMissing = () => isEmptyField(this.iname);
  protected readonly relationMissing = () => isEmptyField(this.relation());

  constructor() {
    void this.loadRelations();
  }

  /** Asked once; whatever it answers, nothing is shown of it and nobody is moved. */
  private async loadRelations(): Promise<void> {
    await this.calls.call(() => this.api.MyRelations(storedSession(this.store)), {
      style: 'plain',
      sessionRule: false,
      failureMessage: null,
    });
    this.relation.set(this.store.get('relation'));
  }

  protected pictureFailed(): void {
    this.picture.set(NO_PRESCRIPTION_PICTURE);
  }

  protected remarksChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.remarks = typeof value === 'string' ? value : '';
  }

  /**
   * "Buy Now": the shown prescription becomes the cart, so that the repeat carries what the member
   * sees; then the re-order terms popup, one at a time app-wide.
   */
  protected readonly buyNow = this.calls.action(async () => {
    this.submitted.set(true);
    const relation = this.relation();
    if (this.nameMissing() || isEmptyField(relation)) return;
    if (this.imgpath === '') {
      void this.toasts.show('Please add prescription !', 'plain');
      return;
    }
    const name = this.iname!;
    const saved = await this.calls.save(
      () =>
        writeTogether(this.store, [
          ['pfor', relation],
          ['pname', name],
          ['remarkmessage', this.remarks.slice(0, REMARKS_MAX)],
          ['imgpath', this.imgpath],
          ['prescriptionList', [shownPrescriptionEntry(name, relation!, this.imgpath ?? '')]],
        ]),
      'plain',
    );
    if (!saved) return;
    await this.terms.open(() => import('../reorderbefore/reorderbefore.page').then((m) => m.ReorderbeforePage));
  });
}
