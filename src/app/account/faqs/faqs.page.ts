/*
 * Fetches the question rows on each entry, groups them by position and shows them through one
 * computed view. That view derives from two signals, the grouped rows and the accordion state, so
 * a tap changes only the state and sends no request. A load with an answer replaces the rows and
 * adjusts the state with them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppserviceService } from '../../core/api/appservice.service';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import {
  ALL_CLOSED,
  AccordionState,
  FaqGroups,
  faqView,
  groupFaqs,
  keepOpen,
  toggleCategory,
  toggleQuestion,
} from './faq-list';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

type Body = 'none' | 'list' | 'message';

/**
 * The questions and answers of the member's benefit as a two-level accordion, loaded each time
 * the screen is shown. Every load rebuilds the list from its reply, so withdrawn questions go.
 */
@Component({
  selector: 'app-faqs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
  templateUrl: './faqs.page.html',
  styleUrl: './faqs.page.scss',
})
export class FaqsPage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly deviceID = inject(SessionStore).get('deviceid');

  /** Neither body shows before the first answer. */
  protected readonly body = signal<Body>('none');
  protected readonly message = signal('');
  private readonly groups = signal<FaqGroups>(new Map());
  private readonly accordion = signal<AccordionState>(ALL_CLOSED);
  protected readonly categories = computed(() => faqView(this.groups(), this.accordion()));

  /**
   * Ionic can keep a page alive in its outlet, so the constructor would not run again on a return;
   * this hook does.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  protected toogleheaders1(category: number): void {
    this.accordion.update((s) => toggleCategory(s, category));
  }

  protected tooglequestions(category: number, question: number): void {
    this.accordion.update((s) => toggleQuestion(s, category, question));
  }

  private async load(): Promise<void> {
    const reply = await this.calls.call(() => this.api.FAQContent({ deviceID: this.deviceID }), { style: 'plain' });
    // Without a reply everything stays as it was: an earlier list with its open entries, or
    // neither body on a first load.
    if (!reply) return;
    const rows = reply.data;
    if (Array.isArray(rows) && rows.length > 0) {
      const groups = groupFaqs(rows);
      // With category 3 and answer 5 open, a list lacking question 5 leaves 3 open with no answer;
      // a list lacking category 3 closes both.
      this.accordion.update((s) => keepOpen(s, groups));
      this.groups.set(groups);
      this.body.set('list');
    } else {
      this.groups.set(new Map());
      this.accordion.set(ALL_CLOSED);
      // A missing or non-text status gives an empty message, but the message body still replaces
      // the list.
      this.message.set(typeof reply.StatusMessage === 'string' ? reply.StatusMessage : '');
      this.body.set('message');
    }
  }
}
