import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ExternalUrlOpener } from '../../core/platform/external-url-opener';
import { SessionStore } from '../../core/store/session-store';
import { tappedLink } from './policy-links';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/**
 * The cashless benefit policy as the main menu last stored it, read once when the screen is
 * created. The server's markup goes through Angular's sanitiser (no script, no event handlers);
 * its links never move the app's own page: an `https:` one opens outside the app, others nowhere.
 */
@Component({
  selector: 'app-cashlessbenefitpolicy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
  templateUrl: './cashlessbenefitpolicy.page.html',
  styleUrl: './cashlessbenefitpolicy.page.scss',
  // Taps are read where they land: a link inside the policy is a tap like any other for the member.
  host: { '(click)': 'onTap($event)' },
})
export class CashlessbenefitpolicyPage {
  private readonly opener = inject(ExternalUrlOpener);
  protected readonly policy = inject(SessionStore).get('cashlessbenfitpolicycontent') ?? '';
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');

  protected onTap(event: MouseEvent): void {
    const href = tappedLink(event.target, this.content().nativeElement);
    if (href === null) return;
    event.preventDefault();
    void this.opener.open(href);
  }
}
