import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AddorderService, FilterEvent } from '../../core/channels/addorder.service';

/**
 * The order-list filter: "Open" or "Completed", published to every order list alive, then the
 * popover closes. Shown at its own route it only publishes.
 */
@Component({
  selector: 'app-filter-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,

  template: `
    <ul class="filter-popup">
      <li><button type="button" (click)="filterorder('Open')">Open</button></li>
      <li><button type="button" (click)="filterorder('Completed')">Completed</button></li>
    </ul>
  `,
  styleUrl: './filter-popup.page.scss',
})
export class FilterPopupPage {
  private readonly channels = inject(AddorderService);
  /** Set by the popover controller when this content is shown as a popover. */
  popover?: HTMLIonPopoverElement;

  protected filterorder(filter: FilterEvent['filter']): void {
    this.channels.publishfilter({ filter });
    void this.DismissClick();
  }

  /** Closes the popover; at the route path there is none to close. */
  protected async DismissClick(): Promise<void> {
    await this.popover?.dismiss().catch(() => false);
  }
}
