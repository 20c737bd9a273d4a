import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';

const BOXES = 4;

/**
 * Four one-digit boxes for PINs and one-time codes. Only digits are taken, however they arrive:
 * typed, pasted, autofilled, or from Android keyboards that send no key events (hence the work is
 * done on `input`, not on key presses). Every change is reported as the digits in box order.
 */
@Component({
  selector: 'app-pin-code-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="pin-code-entry" role="group" [attr.aria-label]="label()">
      @for (i of indexes; track i) {
        <input
          #box
          class="otp-input"
          [attr.type]="masked() ? 'password' : 'text'"
          inputmode="numeric"
          [attr.autocomplete]="masked() ? 'off' : 'one-time-code'"
          maxlength="4"
          [attr.aria-label]="label() + ' digit ' + (i + 1)"
          [value]="digits()[i]"
          (input)="onInput(i, $event)"
          (keydown)="onKeydown(i, $event)"
          (paste)="onPaste(i, $event)"
        />
      }
    </div>
  `,
  styles: `
    .pin-code-entry {
      display: flex;
      justify-content: center;
      gap: 3%;
    }
  `,
})
export class PinCodeEntryComponent implements AfterViewInit {
  /**
   * Masks the digits (PIN screens); one-time codes stay visible, and only they are offered the code
   * of a text message as autofill.
   */
  readonly masked = input(false);
  readonly label = input('Code');
  readonly otpChange = output<string>();

  protected readonly indexes = Array.from({ length: BOXES }, (_, i) => i);
  protected readonly digits = signal<string[]>(Array(BOXES).fill(''));
  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  ngAfterViewInit(): void {
    // Ionic shows the page after a transition; focusing right away can be lost.
    setTimeout(() => this.focusOnBuild());
  }

  focusFirst(): void {
    this.boxes()[0]?.nativeElement.focus();
  }

  /**
   * The first box takes the focus when its screen is built. A loading overlay still up at that
   * moment (the one of the step that led here) holds the focus, and on closing hands it back to
   * the screen it came from, now hidden: the box takes it once that overlay has gone, unless the
   * member has put it somewhere on this screen meanwhile.
   */
  private focusOnBuild(): void {
    this.focusFirst();
    const screen = this.host.closest('.ion-page') ?? this.host;
    const retake = () => {
      if (!screen.contains(document.activeElement)) this.focusFirst();
    };
    for (const overlay of Array.from(document.querySelectorAll('ion-loading'))) {
      // A macrotask later: after Ionic's own return of the focus, which follows the event.
      overlay.addEventListener('ionLoadingDidDismiss', () => setTimeout(retake), { once: true });
    }
  }

  /** Empties every box; reports nothing, as the screen forgets its value in the same step. */
  clear(): void {
    this.digits.set(Array(BOXES).fill(''));
    this.boxes().forEach((b) => (b.nativeElement.value = ''));
  }

  /** The content as the screen sees it. */
  value(): string {
    return this.digits().join('');
  }

  protected onInput(index: number, event: Event): void {
    const el = event.target as HTMLInputElement;
    const held = this.digits()[index];
    if (held && el.value.length === 2) {
      // One key into a box that already holds a digit (a member correcting it): the key just
      // typed, found left of the caret, replaces the digit rather than spilling into the next box.
      const key = el.value.charAt((el.selectionStart ?? el.value.length) - 1);
      this.fill(index, [/\d/.test(key) ? key : held], el);
      return;
    }
    const typed = el.value.replace(/\D/g, '');
    if (typed.length <= 1) {
      this.fill(index, typed ? [typed] : [''], el);
    } else {
      // Several digits at once: a paste or an autofill into one box.
      this.fill(index, typed.split(''), el);
    }
  }

  protected onPaste(index: number, event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    event.preventDefault();
    const digits = text.replace(/\D/g, '').split('');
    if (digits.length) this.fill(index, digits);
  }

  protected onKeydown(index: number, event: KeyboardEvent): void {
    if (event.key === 'Backspace' && !this.digits()[index] && index > 0) {
      event.preventDefault();
      this.fill(index - 1, ['']);
    }
  }

  private fill(start: number, incoming: string[], source?: HTMLInputElement): void {
    const before = this.value();
    const next = [...this.digits()];
    let i = start;
    for (const d of incoming) {
      if (i >= BOXES) break;
      next[i++] = d;
    }
    this.digits.set(next);
    // Put the box back to what we hold: a rejected character leaves it unchanged.
    this.boxes().forEach((b, j) => {
      if (b.nativeElement.value !== next[j]) b.nativeElement.value = next[j];
    });
    if (source && source.value !== next[start]) source.value = next[start];
    const filled = incoming.length === 1 && incoming[0] === '' ? start : Math.min(i, BOXES - 1);
    this.boxes()[filled]?.nativeElement.focus();
    const after = this.value();
    if (after !== before) this.otpChange.emit(after);
  }
}
