import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';
import { ReminderFormComponent } from '../_reminder-form/reminder-form.component';

/** The form for changing a pill reminder. It always opens empty: no card is handed to it, and "Update" has no action yet. */
@Component({
  selector: 'app-editpillreminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, ReminderFormComponent],
  template: `
    <app-page-header title="Edit Pills Reminder" />
    <ion-content><app-reminder-form action="Update" /></ion-content>
  `,
})
export class EditpillreminderPage {}
