/*
 * Fills the profile screen from two requests started together at creation. One reply supplies the
 * profile, the other decides the label beside the reference number, and each writes its own
 * signal, so they may arrive in either order. Until then the template sees an empty profile and no
 * label. The remaining methods only navigate.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { AppserviceService } from '../../core/api/appservice.service';
import { SessionStore } from '../../core/store/session-store';
import { ScreenCall } from '@shared/overlays/screen-call';
import {
  EMPTY_PROFILE,
  MemberCard,
  ProfileView,
  ReferenceLabel,
  profileView,
  referenceLabel,
  relationPath,
} from './profile-view';
import { storedSession } from '../../core/api/stored-session';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/**
 * The member's profile: the family members with their prescription counts, the reference number
 * under the client's label, the registered number and address. Loaded once, when created.
 */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonCard, IonButton],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  private readonly api = inject(AppserviceService);
  private readonly calls = inject(ScreenCall);
  private readonly router = inject(Router);
  private readonly store = inject(SessionStore);

  /**
   * Read once from the store at creation, not from either reply; a missing name becomes empty
   * text.
   */
  protected readonly company = this.store.get('corporatename') ?? '';
  protected readonly profile = signal<ProfileView>(EMPTY_PROFILE);
  protected readonly label = signal<ReferenceLabel | null>(null);

  constructor() {
    const session = storedSession(this.store);
    // `IsXQT` is sent this one field, while `myprofile` gets the whole session.
    const deviceID = session.deviceID;
    // One overlay for both requests; whichever answers first closes it.
    void this.calls.load(
      [
        [
          {
            request: () => this.api.myprofile(session),
            // `profileView` accepts a missing `Data` and then returns the empty profile, so no
            // check is needed here.
            apply: (r) => this.profile.set(profileView(r.Data)),
          },
        ],
        [
          {
            request: () => this.api.IsXQT({ deviceID }),
            apply: (r) => this.label.set(referenceLabel(r)),
            // Passing null yields no label, which differs from a reply whose `data` isn't true:
            // that one yields "Employee ID".
            failed: () => this.label.set(referenceLabel(null)),
          },
        ],
      ],
      { style: 'plain' },
    );
  }

  protected selectImage(): void {
    void this.router.navigateByUrl('/addprescriptions');
  }

  protected allprescriptionpage(member: MemberCard): void {
    const path = relationPath(member.relation);
    // A member whose relation is empty or can't be encoded has no path, so the tap does nothing.
    if (path !== null) void this.router.navigateByUrl(path);
  }
}
