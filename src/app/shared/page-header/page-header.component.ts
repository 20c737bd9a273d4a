import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The header of a screen that the member leaves by a back arrow at the top left: one screen back,
 * as the hardware back button goes. Put it first in the screen's template, before `ion-content`.
 * An `<ion-buttons slot="end">` child goes into the toolbar at its right; any other child goes into
 * the header below the toolbar (tabs, for example). A screen whose arrow leads elsewhere than back
 * turns `backArrow` off and puts its own button there, marked `ngProjectAs="[pageHeaderStart]"`.
 */
@Component({
  selector: 'app-page-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-header [class.ion-no-border]="!bordered()">
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (backArrow()) {
            <ion-back-button text="" />
          }
          <ng-content select="[pageHeaderStart]" />
        </ion-buttons>
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ng-content select="ion-buttons[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    /* The header stands in the page's layout as if it were the page's own child. */
    :host {
      display: contents;
    }
    /* Ionic shows the back arrow only under a page it can go back from, for a header that is the
       page's direct child; this header sits one element lower. */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
  `,
})
export class PageHeaderComponent {
  /** The back arrow at the top left; on by default. */
  readonly backArrow = input(true);
  /** A title beside the arrow; none by default. */
  readonly title = input('');
  /** The header's lower edge (a shadow or a line, by platform); off for a header that blends in. */
  readonly bordered = input(true);
}
