import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SessionParams } from '../../core/api/api.types';
import { AppserviceService } from '../../core/api/appservice.service';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import { ToastService } from '@shared/overlays/toast.service';
import { asRecord, shownText } from '../../core/api/reply-values';
import { storedSession } from '../../core/api/stored-session';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

interface FieldEvent {
  detail?: { value?: unknown };
}

/** A field counts as filled when its text is not empty; blanks count as filled. */
const filled = (text: string) => text !== '';

/**
 * The contact form: name and mobile from the profile for reference, the e-mail address pre-filled
 * from it, and the message. Only the e-mail address and the message are sent, exactly as typed.
 */
@Component({
  selector: 'app-contactus',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonInput, IonTextarea, IonButton],
  templateUrl: './contactus.page.html',
  styleUrl: './contactus.page.scss',
})
export class ContactusPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly store = inject(SessionStore);
  private readonly toasts = inject(ToastService);

  private readonly session: SessionParams = storedSession(this.store);

  protected readonly name = signal('');
  protected readonly mobile = signal('');
  protected readonly email = signal('');
  protected readonly message = signal('');
  /** Off until the first "Submit" that finds a field empty; then on for the rest of the screen's life. */
  protected readonly showErrors = signal(false);
  protected readonly allFilled = computed(
    () => filled(this.name()) && filled(this.mobile()) && filled(this.email()) && filled(this.message()),
  );

  constructor() {
    void this.calls
      .call(() => this.api.myprofile(this.session), { style: 'centred-light' })
      .then((reply) => {
        const profile = asRecord(reply?.Data);
        if (!profile) return;
        this.name.set(shownText(profile['WelcomeName']));
        this.mobile.set(shownText(profile['RegisteredNumber']));
        this.email.set(shownText(profile['EmailID']));
      });
  }

  protected typed(field: 'email' | 'message', event: Event): void {
    const value = (event as FieldEvent).detail?.value;
    this[field].set(typeof value === 'string' ? value : '');
  }

  /** `valid`: all four fields were filled at the time of the tap. */
  protected readonly submit = this.calls.action(async (valid: boolean) => {
    if (!valid) {
      this.showErrors.set(true);
      return;
    }
    const reply = await this.calls.call(
      () => this.api.CustomerQuery({ ...this.session, Msg: this.message(), Emaild: this.email() }),
      { style: 'centred-light' },
    );
    if (!reply) return;
    // Whatever the reply holds, the message went out.
    void this.toasts.show('Your message has been sent successfully!', 'centred-light');
    this.message.set('');
  });
}
