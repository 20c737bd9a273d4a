import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import type { StoredPrescription } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { shownText } from '../../core/api/reply-values';
import { OrderCart } from '../../core/order/order-cart';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';
import { PrescriptionViewer } from '@shared/prescription-view/prescription-viewer.service';
import { storedSession } from '../../core/api/stored-session';
import { FULL_CART_MESSAGE, SHORT_LIST_ROWS, rowName, storedPrescriptions } from './check-list';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

const STYLE: ToastStyle = 'centred-light';

type Toggle = 'none' | 'more' | 'hide';

/**
 * The member's stored prescriptions with a tick box each: a tick puts the prescription into the
 * cart (up to five entries), an untick takes it out. The boxes show what the cart holds now, so a
 * deletion on the review screen shows unticked on return.
 */
@Component({
  selector: 'app-multipleprescriptions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonCheckbox],
  templateUrl: './multipleprescriptions.page.html',
  styleUrl: './multipleprescriptions.page.scss',
})
export class MultipleprescriptionsPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly cart = inject(OrderCart);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly viewer = inject(PrescriptionViewer);
  private readonly router = inject(Router);
  private readonly session = storedSession(this.store);

  private readonly prescriptions = signal<StoredPrescription[]>([]);
  private readonly full = signal(false);
  protected readonly toggle = signal<Toggle>('none');
  protected readonly rows = computed(() =>
    this.full() ? this.prescriptions() : this.prescriptions().slice(0, SHORT_LIST_ROWS),
  );
  /** Bumped whenever the cart may have changed, so the boxes are read from it again. */
  private readonly cartSeen = signal(0);
  protected readonly rowName = rowName;
  protected readonly shownText = shownText;

  /** The box's name for assistive technology: the prescription's whole name and whom it is for. */
  protected tickLabel(p: StoredPrescription): string {
    const name = shownText(p.PrescriptionName).trim() ? shownText(p.PrescriptionName) : 'Prescription';
    const relation = shownText(p.Relation);
    return relation.trim() ? `${name}, for ${relation}` : name;
  }

  constructor() {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.cartSeen.update((n) => n + 1);
  }

  /** `checkPrescriptionAdded`: the box is ticked while the cart holds this `RepId`. */
  protected checkPrescriptionAdded(p: StoredPrescription): boolean {
    this.cartSeen();
    return this.cart.has(p.RepId);
  }

  protected async checkEvent(p: StoredPrescription, event: Event): Promise<void> {
    const box = event.target as HTMLIonCheckboxElement;
    const ticked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    let full = false;
    await this.calls.save(async () => {
      if (ticked) full = (await this.cart.addStored(p, this.cart.maxPrescriptions)) === 'full';
      else await this.cart.removeByRepId(p.RepId);
    }, STYLE);
    if (full) void this.toasts.show(FULL_CART_MESSAGE, STYLE);
    // A refused tick, or a change the store did not take, shows as the cart has it.
    box.checked = this.cart.has(p.RepId);
    this.cartSeen.update((n) => n + 1);
  }

  protected view(p: StoredPrescription): void {
    void this.viewer.viewprescription(p.PrescriptionPath ?? '', p.PrescriptionBackPath ?? '', 'prescription', 'front');
  }

  protected ShowAllPrescriptions(): void {
    this.full.set(true);
    this.toggle.set('hide');
  }

  protected ShowthreePrescriptions(): void {
    this.full.set(false);
    this.toggle.set('more');
  }

  protected NavigatetoReviewOrder(): void {
    void this.router.navigateByUrl('/revieworder');
  }

  private async load(): Promise<void> {
    const reply = await this.calls.call(() => this.api.MyPrescriptions(this.session), { style: STYLE });
    if (!reply) return;
    const list = storedPrescriptions(reply.Data);
    this.prescriptions.set(list);
    if (list.length > 5) this.toggle.set('more');
  }
}
