import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BARE_PAGE_IMPORTS, BARE_PAGE_TEMPLATE } from '../../shared/bare-page/bare-page';

@Component({
  selector: 'app-editpillreminder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BARE_PAGE_IMPORTS,
  template: BARE_PAGE_TEMPLATE,
})
export class EditpillreminderPage {
  readonly title = 'editpillreminder';
}
