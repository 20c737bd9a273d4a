/*
 * Renders one cart entry as a row and reports taps to its parent. It changes nothing itself: both
 * buttons emit without a value, so the parent has to know which entry the row stands for. The
 * shown name is recomputed whenever the entry or the cutting choice changes.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { CartEntry } from '../../core/store/cart';
import { reviewName } from './review-rules';

/** One prescription of the cart as both reviews list it: its name, "Delete" (new orders only), "View", whom it is for. */
@Component({
  selector: 'app-review-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="review-entry-top">
      <span class="review-entry-name">{{ name() }}</span>
      <span class="review-entry-actions">
        @if (deletable()) {
          <button type="button" class="review-entry-delete" (click)="remove.emit()">Delete</button>
        }
        <button type="button" class="review-entry-view" (click)="view.emit()">View</button>
      </span>
    </div>
    <p class="review-entry-for">Prescription For: {{ entry().pfor }}</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 14px 0;
      border-bottom: 1px solid #e4e4e4;
    }
    .review-entry-top {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 10px;
    }
    .review-entry-name {
      font-family: 'Poppins-Medium', sans-serif;
      font-size: 15px;
      color: var(--kestrum-text);
      overflow-wrap: anywhere;
    }
    .review-entry-actions {
      display: flex;
      gap: 8px;
      flex-shrink: 0;
    }
    button {
      padding: 4px 12px;
      border: 1px solid var(--kestrum-action);
      border-radius: 4px;
      background: #fff;
      font: inherit;
      font-size: 13px;
      color: var(--kestrum-action);
    }
    .review-entry-view {
      background: var(--kestrum-action);
      color: #fff;
    }
    .review-entry-for {
      margin: 6px 0 0;
      font-size: 13px;
      color: var(--kestrum-secondary);
    }
  `,
})
export class ReviewEntryComponent {
  /**
   * Required, so a parent template that leaves it out does not compile; the name and the
   * "Prescription For" line both read it.
   */
  readonly entry = input.required<CartEntry>();
  /** The order review cuts long names; the re-order review shows them whole. */
  readonly cutName = input(false);
  /**
   * Off by default: a parent that does not ask for deletion gets no "Delete" button, and `remove`
   * then never fires.
   */
  readonly deletable = input(false);
  readonly view = output<void>();
  readonly remove = output<void>();

  /**
   * With cutting on, a name of 17 characters shows its first 16 and three dots; with it off, the
   * whole name.
   */
  protected readonly name = computed(() => reviewName(this.entry().pname, this.cutName()));
}
