import { Signal } from '@angular/core';
import { PinCodeEntryComponent } from '../_code-entry/pin-code-entry.component';

/**
 * What a PIN screen keeps of its entry: the content the entry reported last. Forgetting it
 * empties the boxes in the same step, so the screen and the boxes never disagree.
 */
export class TypedPin {
  private value = '';

  constructor(private readonly entry: Signal<PinCodeEntryComponent | undefined>) {}

  get current(): string {
    return this.value;
  }

  onOtpChange(value: string): void {
    this.value = value;
  }

  forget(): void {
    this.value = '';
    this.entry()?.clear();
  }
}
