import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import {
  type ApiResult,
  type BodyId,
  type CitiesParams,
  type StatesParams,
  isApiFailure,
} from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../core/api/handle-api-failure';
import { DeliveryAddress, DeliveryChoice } from '../../core/order/delivery-choice';
import { SessionStore } from '../../core/store/session-store';
import { AddressForm } from '@shared/address-form/address-form';
import { AddressFormComponent } from '@shared/address-form/address-form.component';
import { INVALID_PINCODE_MESSAGE, fieldText } from '@shared/address-form/address-rules';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService, ToastStyle } from '@shared/overlays/toast.service';

export const INCOMPLETE_FORM_MESSAGE = 'Please fill all the required fields';
/** A restored state is set again this long after the lists have arrived. */
export const RESTORE_STATE_DELAY_MS = 100;

const STYLE: ToastStyle = 'centred-light';

/** An identifier as stored, for a request: text or a number, anything else none. */
const storedId = (v: unknown): BodyId => (typeof v === 'string' || typeof v === 'number' ? v : null);

/**
 * A delivery address typed for the order under way. "add" opens it empty; "edit" (the arrow of the
 * confirmation screen) restores the address stored by its last Continue, its state and city once
 * their lists are there. Only the two lists are asked of the server; Continue stores the address as
 * the delivery choice and opens the confirmation.
 */
@Component({
  selector: 'app-addnewaaddress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, AddressFormComponent],
  templateUrl: './addnewaaddress.page.html',
  styleUrl: './addnewaaddress.page.scss',
})
export class AddnewaaddressPage {
  private readonly api = inject(AppserviceService);
  private readonly store = inject(SessionStore);
  private readonly calls = inject(ScreenCall);
  private readonly toasts = inject(ToastService);
  private readonly choice = inject(DeliveryChoice);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  private readonly deviceID = this.store.get('deviceid');
  private readonly mobileNumber = this.store.get('mobileno');
  protected readonly form = new AddressForm();
  protected readonly errorMsg = signal('');
  private restoreTimer: ReturnType<typeof setTimeout> | undefined;

  ionViewWillEnter(): void {
    clearTimeout(this.restoreTimer);
    const isedit = this.route.snapshot.paramMap.get('isedit');
    if (isedit === 'add') {
      this.form.fill({ values: {} });
      this.form.emptyLists();
      void this.getstates();
      return;
    }
    const stored = this.choice.read().deliveryAddress;
    if (!stored) {
      void this.getstates();
      return;
    }
    this.form.fill({ values: restoredValues(stored), cityPlaceholder: fieldText(stored.City) });
    void this.getStatesandCities(storedId(stored.StateId), storedId(stored.CityId));
  }

  ionViewWillLeave(): void {
    clearTimeout(this.restoreTimer);
  }

  /** A state the member chose (the form has emptied the city): that state's cities. */
  protected async getcities(stateId: string): Promise<void> {
    // The member's own choice wins over a restore still on its way.
    clearTimeout(this.restoreTimer);
    const result = await this.calls.result(() => this.api.Cities(this.cityBody(stateId)));
    // The cities of a state no longer chosen are dropped without a word.
    if (this.form.acceptCities(stateId, result) === 'failed') this.listFailed();
  }

  /** "Continue". */
  protected readonly updateprofile = this.calls.action(async () => {
    const check = this.form.submitDelivery();
    if (check === 'incomplete') {
      this.errorMsg.set(INCOMPLETE_FORM_MESSAGE);
      return;
    }
    if (check === 'invalid-pincode') {
      void this.toasts.show(INVALID_PINCODE_MESSAGE, STYLE);
      return;
    }
    this.errorMsg.set('');
    const v = this.form.values();
    const saved = await this.calls.save(
      () =>
        this.choice.chooseNew({
          Address1: v.Address1,
          Street: v.street,
          LandMark: v.landMark,
          CityId: v.CityId,
          City: this.form.cityName(),
          State: this.form.stateName(),
          StateId: v.StateId,
          PinCode: v.PinCode,
        }),
      STYLE,
    );
    if (saved) await this.router.navigateByUrl('/confirmnewaddress');
  });

  /** "Cancel": back to the address choice, which starts again from the registered address. */
  protected cancel(): void {
    void this.nav.navigateBack('/details-sliderbeforeproceedwithpres');
  }

  private async getstates(): Promise<void> {
    const result = await this.calls.result(() => this.api.States(this.listBody()));
    if (this.form.acceptStates(result) === 'failed') this.listFailed();
  }

  /** Both lists at once, taken together once both have answered. */
  private getStatesandCities(stateId: BodyId, cityId: BodyId): Promise<void> {
    return this.calls.load(
      [
        [
          {
            request: () => this.api.States(this.listBody()),
            rule: 'generic',
            apply: (states) => {
              this.form.acceptStates(states);
              if (fieldText(stateId) !== '' && listed(states)) {
                this.restoreTimer = setTimeout(() => this.form.restoreState(stateId), RESTORE_STATE_DELAY_MS);
              }
            },
          },
          {
            request: () => this.api.Cities(this.cityBody(stateId)),
            rule: 'generic',
            apply: (cities) => this.form.acceptRestoredCities(cities, listed(cities) ? cityId : ''),
          },
        ],
      ],
      { style: STYLE },
    );
  }

  private listBody(): StatesParams {
    return { deviceID: this.deviceID, mobileNumber: this.mobileNumber };
  }

  private cityBody(StateId: BodyId): CitiesParams {
    return { ...this.listBody(), StateId };
  }

  /** These lists carry no session: whatever the failure, it is the generic message. */
  private listFailed(): void {
    void this.toasts.show(GENERIC_FAILURE_MESSAGE, STYLE);
  }
}

/** A reply with a `Data` list; without one the list stays empty and nothing is chosen in it. */
function listed(result: ApiResult): boolean {
  return !isApiFailure(result) && Array.isArray(result.Data);
}

/** The fields an "edit" restores; the state and the city wait for their lists. */
function restoredValues(stored: DeliveryAddress) {
  return {
    Address1: fieldText(stored.Address1),
    street: fieldText(stored.Street),
    landMark: fieldText(stored.LandMark),
    PinCode: fieldText(stored.PinCode),
  };
}
