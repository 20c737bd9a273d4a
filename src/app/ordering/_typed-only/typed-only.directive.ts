import { Directive } from '@angular/core';

/** Ways text can arrive other than by typing, as `beforeinput` names them. */
const NOT_TYPED = new Set([
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'insertFromYank',
  'insertReplacementText',
  'deleteByCut',
  'deleteByDrag',
]);

/**
 * A text box whose text enters only by typing: cutting, copying, pasting, dragging and dropping
 * are refused (the buying instructions of the review screens and the single re-order screen).
 * Put it on the field itself, `<ion-textarea appTypedOnly …>`; the events of its inner box pass
 * through it on their way up.
 */
@Directive({
  selector: '[appTypedOnly]',
  host: {
    '(cut)': 'refuse($event)',
    '(copy)': 'refuse($event)',
    '(paste)': 'refuse($event)',
    '(dragstart)': 'refuse($event)',
    '(dragover)': 'refuse($event)',
    '(drop)': 'refuse($event)',
    '(beforeinput)': 'onBeforeInput($event)',
  },
})
export class TypedOnlyDirective {
  protected refuse(event: Event): void {
    event.preventDefault();
  }

  protected onBeforeInput(event: Event): void {
    if (NOT_TYPED.has((event as InputEvent).inputType)) event.preventDefault();
  }
}
