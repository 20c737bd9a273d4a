import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { AddorderService } from '../../../core/channels/addorder.service';
import { AddressForm } from '../../../shared/address-form/address-form';
import { AddressFormComponent } from '../../../shared/address-form/address-form.component';
import { INVALID_PINCODE_MESSAGE, fieldText, updateAddressBody } from '../../../shared/address-form/address-rules';
import { ApiResult, AddressUpdateResult, MemberProfile } from '../../../core/api/api.types';
import { AppserviceService } from '../../../core/api/appservice.service';
import { GENERIC_FAILURE_MESSAGE, handleApiFailure } from '../../../core/api/handle-api-failure';
import { LoadingService } from '../../../shared/overlays/loading.service';
import { dataRecord, hasData, isAddressUpdated } from '../../../core/api/verdicts';
import { serverText } from '../../steps/registration-rules';
import { SessionStore } from '../../../core/store/session-store';
import { ToastService } from '../../../shared/overlays/toast.service';
import { registeredAddressEntries, storedAddressStart } from './registered-address';

export const ADDRESS_NOT_UPDATED_MESSAGE = 'Address details not updated!';
export const ADDRESS_UPDATED_MESSAGE = 'Address details updated successfully!';
/** After a save attempt the screen goes back to the details review this long after the answer. */
export const BACK_DELAY_MS = 200;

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
})
export class AddresseditPage {
  private readonly api = inject(AppserviceService);
  private readonly loading = inject(LoadingService);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly channels = inject(AddorderService);
  private readonly presentAlert = this.toasts.presenter('centred-light');

  private readonly deviceID = this.store.get('deviceid');
  private readonly mobileNumber = this.store.get('mobileno');
  protected readonly form = new AddressForm(storedAddressStart((key) => this.store.get(key)));
  /** From an accepted Save until the screen stays or goes: further taps on Save do nothing. */
  private saving = false;

  constructor() {
    this.loading.loadingPresent();
    // The two lists are not joined: each answer is taken as it comes.
    this.api.States({ deviceID: this.deviceID, mobileNumber: this.mobileNumber }).subscribe((result) => {
      this.loading.loadingDismiss();
      if (this.form.acceptStates(result) === 'failed') this.presentAlert(GENERIC_FAILURE_MESSAGE);
    });
    // The stored state's cities; an absent key goes out as null.
    this.requestCities(this.store.get('StateId'), false);
  }

  /** A state chosen in the form (which has already emptied the city): load its cities. */
  getcities(stateId: string): void {
    this.loading.loadingPresent();
    this.requestCities(stateId, true);
  }

  /** "Save". */
  updateprofile(): void {
    if (this.saving) return;
    const check = this.form.submit();
    if (check === 'incomplete') return;
    if (check === 'invalid-pincode') {
      this.presentAlert(INVALID_PINCODE_MESSAGE);
      return;
    }
    this.saving = true;
    this.loading.loadingPresent();
    this.api
      .UpdateAddress(updateAddressBody(this.form.values(), this.deviceID, this.mobileNumber))
      .subscribe((result) => this.onUpdateAnswer(result));
  }

  /** "Cancel": back to the details review already in the stack, nothing sent or stored. */
  cancel(): void {
    void this.router.navigateByUrl('/details-slider');
  }

  private requestCities(stateId: string | null, dismissOnAnswer: boolean): void {
    this.api
      .Cities({ deviceID: this.deviceID, mobileNumber: this.mobileNumber, StateId: stateId })
      .subscribe((result) => {
        // The cities of a state no longer chosen are dropped without a word.
        const outcome = this.form.acceptCities(fieldText(stateId), result);
        if (outcome === 'stale') return;
        if (dismissOnAnswer) this.loading.loadingDismiss();
        if (outcome === 'failed') this.presentAlert(GENERIC_FAILURE_MESSAGE);
      });
  }

  private onUpdateAnswer(result: ApiResult): void {
    this.loading.loadingDismiss();
    // A failure carries no `Data` either: it counts as not updated.
    if (!hasData(result)) {
      this.presentAlert(ADDRESS_NOT_UPDATED_MESSAGE);
      this.backSoon();
      return;
    }
    if (isAddressUpdated(result)) {
      this.presentAlert(ADDRESS_UPDATED_MESSAGE);
      this.api.myprofile_edit({ deviceID: this.deviceID }).subscribe((profile) => void this.onProfile(profile));
      return;
    }
    this.presentAlert(serverText(dataRecord<AddressUpdateResult>(result)?.ErrMsg, ADDRESS_NOT_UPDATED_MESSAGE));
    this.backSoon();
  }

  private async onProfile(result: ApiResult): Promise<void> {
    if (handleApiFailure(result, this.presentAlert, (path) => void this.router.navigateByUrl(path))) {
      this.saving = false;
      return;
    }
    const address = dataRecord<MemberProfile>(result)?.RegisteredAddress;
    if (typeof address !== 'object' || address === null || Array.isArray(address)) {
      this.saving = false;
      return;
    }
    try {
      await Promise.all(registeredAddressEntries(address).map(([key, value]) => this.store.set(key, value)));
    } catch {
      this.presentAlert(GENERIC_FAILURE_MESSAGE);
      this.saving = false;
      return;
    }
    this.channels.addressupdate({ foo: 'order' });
    this.backSoon();
  }

  private backSoon(): void {
    setTimeout(() => void this.nav.back(), BACK_DELAY_MS);
  }
}
