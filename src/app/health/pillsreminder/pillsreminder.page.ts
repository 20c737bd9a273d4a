/*
 * Shows a fixed list of pill reminders and leads to the screens for adding and editing one. The
 * cards come from a constant in this module, so nothing is loaded or saved, and both buttons'
 * methods only change the route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

interface SampleReminder {
  medicine: string;
  from: string;
  to: string;
  slots: ReadonlyArray<{ label: string; time: string }>;
}

/**
 * The times are finished texts, unlike picker values. Passing "01:00 PM" through the form's
 * clockText would read only 01:00 and give "1:00 AM".
 */
const SAMPLE: SampleReminder = {
  medicine: 'Paracetamol 650 mg Tablet',
  from: '02-06-2021',
  to: '07-06-2021',
  slots: [
    { label: 'Before Break Fast', time: '08:00 AM' },
    { label: 'After Lunch', time: '01:00 PM' },
    { label: 'Before Dinner', time: '08:00 PM' },
  ],
};

/**
 * The pill-reminder list: three sample cards, the same every time. "Edit" opens the empty edit form
 * whichever card it is on; "Delete" has no action yet.
 */
@Component({
  selector: 'app-pillsreminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonButtons, IonContent, IonButton],
  templateUrl: './pillsreminder.page.html',
  styleUrl: './pillsreminder.page.scss',
})
export class PillsreminderPage {
  private readonly router = inject(Router);

  /**
   * All three entries are the same object, so identity can't tell the cards apart.
   */
  protected readonly reminders: readonly SampleReminder[] = [SAMPLE, SAMPLE, SAMPLE];

  protected addpills(): void {
    void this.router.navigateByUrl('/addpillreminder');
  }

  /**
   * The URL carries no reminder, so the edit form can't know which card was tapped.
   */
  protected editpills(): void {
    void this.router.navigateByUrl('/editpillreminder');
  }
}
