import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BARE_PAGE_IMPORTS, BARE_PAGE_TEMPLATE } from '../_bare-page/bare-page';

/** A bare screen at `updateapp/:ismandatory`; nothing leads here and it shows no prompt. */
@Component({
  selector: 'app-updateapp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: BARE_PAGE_IMPORTS,
  template: BARE_PAGE_TEMPLATE,
})
export class UpdateappPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly title = 'updateapp';
  /** Kept, neither shown nor used. */
  private ismandatory: string | null = null;

  ionViewWillEnter(): void {
    this.ismandatory = this.route.snapshot.paramMap.get('ismandatory');
  }
}
