// A driver for the screens built around the four-box entry (PINs and one-time codes): it acts on
// the screen through its DOM, as the member does, on top of the shared screen harness.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { bindPageEvents, enter, leave } from './lifecycle';
import { HarnessOptions, ScreenHarness, screenHarness } from './screen-harness';
import { settle } from './settle';

/** A PIN or code screen on show, driven through its DOM. */
export class PinScreen<T> {
  constructor(readonly fixture: ComponentFixture<T>) {}

  get page(): T {
    return this.fixture.componentInstance;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** The screen comes into view again, as when the member returns to it. */
  show(): Promise<void> {
    return enter(this.fixture);
  }

  /** Another screen is shown over this one, or the member went back from it. */
  leave(): Promise<void> {
    return leave(this.fixture);
  }

  boxes(): HTMLInputElement[] {
    return Array.from(this.element.querySelectorAll<HTMLInputElement>('app-pin-code-entry input'));
  }

  /** The digits the boxes hold, in order. */
  typedDigits(): string {
    return this.boxes()
      .map((b) => b.value)
      .join('');
  }

  /** Types into the boxes from the first, one digit per box, as the member does. */
  async type(digits: string): Promise<void> {
    const boxes = this.boxes();
    digits.split('').forEach((d, i) => {
      boxes[i].value = d;
      boxes[i].dispatchEvent(new Event('input'));
    });
    await this.settle();
  }

  /** Deletes the digit of the last filled box. */
  async deleteLast(): Promise<void> {
    const box = this.boxes()
      .filter((b) => b.value !== '')
      .pop();
    if (!box) return;
    box.value = '';
    box.dispatchEvent(new Event('input'));
    await this.settle();
  }

  /** The screen's button with this text ("Next", "Verify"), if shown. */
  button(text: string): HTMLElement | null {
    return (
      Array.from(this.element.querySelectorAll<HTMLElement>('ion-button')).find(
        (b) => b.textContent?.trim() === text,
      ) ?? null
    );
  }

  nextButton(): HTMLElement | null {
    return this.button('Next');
  }

  /** A tap on the button with this text. */
  async tap(text: string): Promise<void> {
    const button = this.button(text);
    if (!button) throw new Error(`"${text}" is not shown`);
    button.click();
    await this.settle();
  }

  /** A tap on "Next". */
  tapNext(): Promise<void> {
    return this.tap('Next');
  }

  /**
   * The keyboard's Enter in a box: the browser submits the form through its first submit button,
   * and only when the form has one that is drawn (WebKit passes over a `display: none` button).
   * Without such a button Enter does nothing.
   */
  async pressEnter(): Promise<void> {
    const form = this.element.querySelector('form');
    if (!form) throw new Error('no form on this screen');
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button && button.style.display !== 'none' && !button.hidden) button.click();
    await this.settle();
  }

  /**
   * The form's submission itself, whatever submits it: for a screen that must ignore it when it
   * arrives while a step is on its way or no longer offered.
   */
  async submitForm(): Promise<void> {
    const form = this.element.querySelector('form');
    if (!form) throw new Error('no form on this screen');
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await this.settle();
  }

  text(): string {
    return (this.element.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Texts shown in the error colour. */
  errorText(): string {
    return Array.from(this.element.querySelectorAll('.entry-error'))
      .map((e) => e.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  }

  successText(): string {
    return Array.from(this.element.querySelectorAll('.entry-success'))
      .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
      .join(' ');
  }

  /** Lets the screen finish what it started (moving fake clocks on by `ms`) and render. */
  settle(ms = 0): Promise<void> {
    return settle(this.fixture, ms);
  }
}

/** Builds the screen (in the test bed a harness has set up) and shows it once, as the router outlet would. */
export async function showScreen<T>(type: Type<T>): Promise<PinScreen<T>> {
  const fixture = TestBed.createComponent(type);
  fixture.autoDetectChanges();
  await settle(fixture);
  bindPageEvents(fixture);
  await enter(fixture);
  return new PinScreen(fixture);
}

/**
 * The screen harness with the stored keys given as two records, and `paths()` for the navigations:
 * the shape of the PIN screens' first tests. New tests call `screenHarness` directly.
 */
export async function pinHarness(
  plain: Record<string, string> = {},
  secure: Record<string, string> = {},
  options: Omit<HarnessOptions, 'plain' | 'secure'> = {},
): Promise<ScreenHarness & { paths(): string[] }> {
  const h = await screenHarness({ ...options, plain, secure });
  return Object.assign(h, { paths: () => h.router.paths() });
}
