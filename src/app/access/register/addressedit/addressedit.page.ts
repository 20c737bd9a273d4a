import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AddressUpdateResult, MemberProfile } from '../../../core/api/api.types';
import { AppserviceService } from '../../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE } from '../../../core/api/handle-api-failure';
import { serverText } from '../../../core/api/server-text';
import { dataRecord, hasData, isAddressUpdated } from '../../../core/api/verdicts';
import { AddorderService } from '../../../core/channels/addorder.service';
import { SessionStore } from '../../../core/store/session-store';
import { AddressForm } from '@shared/address-form/address-form';
import { AddressFormComponent } from '@shared/address-form/address-form.component';
import { INVALID_PINCODE_MESSAGE, fieldText, updateAddressBody } from '@shared/address-form/address-rules';
import { CurrentScreen } from '@shared/current-screen/current-screen';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { registeredAddressEntries, storedAddressStart } from './registered-address';

export const ADDRESS_NOT_UPDATED_MESSAGE = 'Address details not updated!';
export const ADDRESS_UPDATED_MESSAGE = 'Address details updated successfully!';
/** After a save attempt the screen goes back to the details review this long after the answer. */
export const BACK_DELAY_MS = 200;

const STYLE = 'centred-light';

/**
 * The correction of the registered address during registration: the form starts from the stored
 * address, the server takes the change, and the stored address is then rewritten from the profile.
 */
@Component({
  selector: 'app-addressedit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, AddressFormComponent],
  templateUrl: './addressedit.page.html',
  styleUrl: './addressedit.page.scss',
  providers: [CurrentScreen],
})
export class AddresseditPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly channels = inject(AddorderService);
  private readonly screen = inject(CurrentScreen);

  private readonly deviceID = this.store.get('deviceid');
  private readonly mobileNumber = this.store.get('mobileno');
  protected readonly form = new AddressForm(storedAddressStart((key) => this.store.get(key)));

  /**
   * "Save": from a tap until the screen stays or goes (its delayed return included), further taps
   * do nothing.
   */
  protected readonly updateprofile = this.calls.action(() => this.save());

  constructor() {
    // The two lists are not joined: each answer is taken as it comes; the states' closes the overlay.
    void this.calls
      .call(() => this.api.States({ deviceID: this.deviceID, mobileNumber: this.mobileNumber }), {
        style: STYLE,
        sessionRule: false,
      })
      .then((reply) => reply && this.form.acceptStates(reply));
    // The stored state's cities; an absent key goes out as null.
    void this.requestCities(this.store.get('StateId'), false);
  }

  /** A state chosen in the form (which has already emptied the city): load its cities. */
  protected getcities(stateId: string): void {
    void this.requestCities(stateId, true);
  }

  /** "Cancel": back to the details review already in the stack, nothing sent or stored. */
  protected cancel(): void {
    void this.router.navigateByUrl('/details-slider');
  }

  private async save(): Promise<void> {
    const check = this.form.submit();
    if (check === 'incomplete') return;
    if (check === 'invalid-pincode') {
      this.presentAlert(INVALID_PINCODE_MESSAGE);
      return;
    }
    const result = await this.calls.result(() =>
      this.api.UpdateAddress(updateAddressBody(this.form.values(), this.deviceID, this.mobileNumber)),
    );
    // A failure carries no `Data` either: it counts as not updated.
    if (!hasData(result)) {
      this.presentAlert(ADDRESS_NOT_UPDATED_MESSAGE);
      return this.backSoon();
    }
    if (!isAddressUpdated(result)) {
      this.presentAlert(serverText(dataRecord<AddressUpdateResult>(result)?.ErrMsg, ADDRESS_NOT_UPDATED_MESSAGE));
      return this.backSoon();
    }
    this.presentAlert(ADDRESS_UPDATED_MESSAGE);
    const profile = await this.calls.call(() => this.api.myprofile_edit({ deviceID: this.deviceID }), {
      style: STYLE,
      overlay: false,
    });
    // A failure, or a profile without the address: the member stays and may save again.
    if (!profile) return;
    const address = dataRecord<MemberProfile>(profile)?.RegisteredAddress;
    if (typeof address !== 'object' || address === null || Array.isArray(address)) return;
    const stored = await this.calls.save(
      () => Promise.all(registeredAddressEntries(address).map(([key, value]) => this.store.set(key, value))),
      STYLE,
    );
    if (!stored) return;
    this.channels.addressupdate({ foo: 'order' });
    return this.backSoon();
  }

  /**
   * Cities of `stateId`. Those of a state no longer chosen are dropped without a word; a request
   * that a state choice made has put up the overlay, which its own answer closes, unless it is
   * stale: the request for the state now chosen is still out then.
   */
  private async requestCities(stateId: string | null, overlay: boolean): Promise<void> {
    const stale = () => fieldText(stateId) !== this.form.values().StateId;
    const result = await this.calls.result(
      () => this.api.Cities({ deviceID: this.deviceID, mobileNumber: this.mobileNumber, StateId: stateId }),
      { overlay, keepOverlayWhen: stale },
    );
    if (this.form.acceptCities(fieldText(stateId), result) === 'failed') this.presentAlert(GENERIC_FAILURE_MESSAGE);
  }

  /** Back to the details review a moment after the answer, if this screen is still the one shown. */
  private async backSoon(): Promise<void> {
    await this.screen.later(BACK_DELAY_MS, () => this.nav.back());
  }

  private presentAlert(message: string): void {
    void this.toasts.show(message, STYLE);
  }
}
