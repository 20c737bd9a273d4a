import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReminderFormComponent } from '../reminder-form/reminder-form.component';

/** The form for changing a pill reminder. It always opens empty: no card is handed to it, and "Update" has no action yet. */
@Component({
  selector: 'app-editpillreminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ReminderFormComponent],
  templateUrl: './editpillreminder.page.html',
  styleUrl: './editpillreminder.page.scss',
})
export class EditpillreminderPage {}
