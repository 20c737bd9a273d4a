import { Signal, computed, signal } from '@angular/core';
import { ApiResult, isApiFailure } from '../api/api.types';
import { GENERIC_FAILURE_MESSAGE } from '../api/handle-api-failure';
import { isBuyAllowed } from '../api/verdicts';

/** How long the server's refusal to take an order stays on screen. */
export const REFUSAL_TOAST_MS = 5000;

/**
 * One screen's knowledge of whether the member may order now (`allowtoplaceorder`) and the
 * server's text for when not (`notallowplaceordermsg`). Each screen that offers ordering keeps its
 * own, asks again on each entry, and tests it when a control is tapped. Until a reply has come,
 * ordering counts as not allowed.
 */
export class OrderPermission {
  private readonly data = signal<unknown>(undefined);
  private readonly message = signal<unknown>(undefined);

  /** Ordering is allowed: the dimmed look (`disableorder`) is off while this holds. */
  readonly allowtoplaceorder: Signal<boolean> = computed(() => isBuyAllowed({ data: this.data() }));

  /**
   * The refusal toast's text: the server's `Message` as it came, empty when the reply has none.
   * Before any reply has come (or when every check so far failed) nothing has been refused yet, so
   * the toast has no text rather than a failure message. A `Message` that is no text (a record, a
   * number, null) cannot be shown as it came: the generic message stands for it.
   */
  readonly notallowplaceordermsg: Signal<string> = computed(() => {
    const message = this.message();
    if (message === undefined) return '';
    return typeof message === 'string' ? message : GENERIC_FAILURE_MESSAGE;
  });

  /** Takes a reply of the permission check. A failure changes nothing: the caller applies its failure rule. */
  apply(result: ApiResult): void {
    if (isApiFailure(result)) return;
    this.data.set(result.data);
    this.message.set(result.Message);
  }
}
