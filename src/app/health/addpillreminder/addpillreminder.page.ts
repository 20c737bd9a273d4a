import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReminderFormComponent } from '../reminder-form/reminder-form.component';

/** The form for a new pill reminder. "Add Reminder" has no action yet: no reminder is stored or scheduled anywhere. */
@Component({
  selector: 'app-addpillreminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ReminderFormComponent],
  templateUrl: './addpillreminder.page.html',
  styleUrl: './addpillreminder.page.scss',
})
export class AddpillreminderPage {}
