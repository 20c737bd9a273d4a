import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { environment } from '../../../environments/environment';
import { DevicePlatform } from '../../core/platform/device';
import { StoreOpener } from '../../core/platform/store-opener';

/** The update prompt, shown as a popover above the first screen when a newer version exists. */
@Component({
  selector: 'app-updateapp-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './updateapp.component.html',
  styleUrl: './updateapp.component.scss',
})
export class UpdateappComponent {
  private readonly popovers = inject(PopoverController);
  private readonly device = inject(DevicePlatform);
  private readonly store = inject(StoreOpener);

  /** "yes": the member cannot get past the prompt but to the store. Set by the opener's `componentProps`. */
  readonly ismandatory = input<string>('no');

  protected dismissPopup(): void {
    this.popovers.dismiss().catch(() => false);
  }

  protected gotoStore(): void {
    const kind = this.device.kind();
    const id =
      kind === 'android' ? environment.androidPackageId : kind === 'ios' ? `id${environment.iosStoreId}` : null;
    // A store that cannot be opened shows nothing; the optional prompt closes either way.
    if (id) this.store.open(id).catch(() => undefined);
    if (this.ismandatory() === 'no') this.dismissPopup();
  }
}
