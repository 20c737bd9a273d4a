import { signal } from '@angular/core';

/** How a submitted code is classified before a screen acts on it. */
export type EntryCheck = 'empty' | 'short' | 'complete';

export function checkEntry(value: string | null | undefined): EntryCheck {
  if (!value) return 'empty';
  return value.length === 4 ? 'complete' : 'short';
}

export type EntryState = 'normal' | 'error' | 'second';

/** After a rejection, the normal texts come back by themselves this long afterwards. */
export const ENTRY_RETURN_MS = 5000;

/**
 * The entry state of a PIN screen. A return to normal, once scheduled, is never cancelled: it
 * runs out on its own, also after later rejections or after the screen was left, and then sets
 * the normal state whatever the state is by then. Members rely on that rhythm, so keep it.
 */
export class EntryStateHolder {
  readonly state = signal<EntryState>('normal');

  set(state: EntryState, returnsToNormal = false): void {
    this.state.set(state);
    if (returnsToNormal) setTimeout(() => this.state.set('normal'), ENTRY_RETURN_MS);
  }
}
