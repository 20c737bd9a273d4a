/*
 * Sends synthetic events at a textarea inside a `div` carrying the directive and takes
 * `dispatchEvent`'s return value as the verdict: false once a host listener has cancelled the
 * event on its way up.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TypedOnlyDirective } from './typed-only.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TypedOnlyDirective],
  template: `<div appTypedOnly><textarea></textarea></div>`,
})
class Host {}

describe('TypedOnlyDirective', () => {
  // Call it once per test: `configureTestingModule` throws after a fixture has been created.
  function box(): HTMLTextAreaElement {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
  }

  /** Whether the inner box's event was let through (not cancelled) by the time it passed the field. */
  const allowed = (target: HTMLElement, event: Event) => target.dispatchEvent(event);
  // Without `bubbles` the event would not reach the `div`; without `cancelable`, `preventDefault`
  // would have no effect and every case would read as allowed.
  const cancellable = (type: string) => new Event(type, { bubbles: true, cancelable: true });
  const input = (inputType: string) => new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType });

  it.each(['cut', 'copy', 'paste', 'dragstart', 'dragover', 'drop'])('refuses %s', (type) => {
    expect(allowed(box(), cancellable(type))).toBe(false);
  });

  // `insertText` is not in the directive's set, so dispatch returns true; `deleteByCut` is, so it
  // returns false.
  it.each<[string, boolean]>([
    ['insertText', true],
    ['insertLineBreak', true],
    ['deleteContentBackward', true],
    ['insertFromPaste', false],
    ['insertFromDrop', false],
    ['deleteByCut', false],
    ['insertReplacementText', false],
  ])('an input of kind %s is let through: %s', (inputType, through) => {
    expect(allowed(box(), input(inputType))).toBe(through);
  });
});
