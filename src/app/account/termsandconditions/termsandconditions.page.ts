import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '@shared/page-header/page-header.component';

/** The terms and conditions of the service: a fixed list supplied with the app. */
@Component({
  selector: 'app-termsandconditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent],
  templateUrl: './termsandconditions.page.html',
  styleUrl: './termsandconditions.page.scss',
})
export class TermsandconditionsPage {}
