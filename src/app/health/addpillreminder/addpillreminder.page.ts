import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';
import { ReminderFormComponent } from '../_reminder-form/reminder-form.component';

/** The form for a new pill reminder. "Add Reminder" has no action yet: no reminder is stored or scheduled anywhere. */
@Component({
  selector: 'app-addpillreminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, ReminderFormComponent],
  template: `
    <app-page-header title="Add Pills Reminder" />
    <ion-content><app-reminder-form action="Add Reminder" /></ion-content>
  `,
})
export class AddpillreminderPage {}
