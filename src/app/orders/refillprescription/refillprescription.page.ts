import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircle } from 'ionicons/icons';

/** "DD-MM-YYYY" of an ISO date ("2021-06-07", with or without a time), read from its digits. */
export function refillDateText(value: unknown): string | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

/**
 * A refill reminder card with sample content. It sends nothing and stores nothing: the chosen
 * date lives only as long as the card, and "Save" and "Cancel" do nothing.
 */
@Component({
  selector: 'app-refillprescription',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, IonIcon, IonDatetime],
  templateUrl: './refillprescription.page.html',
  styleUrl: './refillprescription.page.scss',
})
export class RefillprescriptionPage {
  /** Set by the modal controller when shown as a modal. */
  modal?: HTMLIonModalElement;

  protected readonly sampleName = 'Metformin 500 mg';
  protected readonly picking = signal(false);
  protected readonly chosen = signal<string | null>(null);

  constructor() {
    addIcons({ calendarOutline, closeCircle });
  }

  protected pick(event: Event): void {
    this.chosen.set(refillDateText((event as CustomEvent<{ value?: unknown }>).detail?.value));
    this.picking.set(false);
  }

  /** The close control; at the route path there is no modal to close. */
  protected async dismiss(): Promise<void> {
    await this.modal?.dismiss({ dismissed: true }).catch(() => false);
  }
}
