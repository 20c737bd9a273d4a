import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/**
 * The health records' filter choices, shown as a popover over the records screen or as a screen
 * at its route. The entries have no action yet, and nothing here closes the popover: it goes when
 * the member taps beside it.
 */
@Component({
  selector: 'app-healthrecords-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel],
  templateUrl: './healthrecords-filter.page.html',
  styleUrl: './healthrecords-filter.page.scss',
})
export class HealthrecordsFilterPage {
  protected readonly entries = ['Date', 'Category'] as const;
}
