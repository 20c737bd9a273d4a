import { computed, signal } from '@angular/core';
import { memberOf } from '../../core/api/reply-values';

export type CaptureSide = 'front' | 'back';

/**
 * The state of the front-and-back capture form that the upload screen and the buy-now screen
 * share: the two pictures, the side shown, the picture source that decides "Re Take", the
 * prescription name and whom it is for, and whether a submit has asked for the errors. Each
 * screen decides where the pictures come from and where they go; this holds only what it shows.
 */
export class PrescriptionCaptureForm {
  /** Which side is shown; exactly one at a time, the front at the start. */
  readonly side = signal<CaptureSide>('front');
  /** Base64 pictures without a prefix; empty until taken. */
  readonly front = signal('');
  readonly back = signal('');
  /** "camera" or "gallery": both "Re Take" links show while it is "camera". */
  readonly chooseType = signal<string | null>(null);
  /** The name as typed: required, blanks count as a name. */
  readonly pname = signal('');
  /** The relation chosen; empty while none is. */
  readonly pfor = signal('');
  /** The `Relation` texts of `MyRelations`, in the order received. */
  readonly relations = signal<readonly string[]>([]);
  /** Off until a submit finds the form invalid. */
  readonly showErrors = signal(false);

  readonly FrontImage = computed(() => this.side() === 'front');
  readonly BackImage = computed(() => this.side() === 'back');
  readonly retake = computed(() => this.chooseType() === 'camera');
  readonly hasBack = computed(() => this.back() !== '');
  readonly nameError = computed(() => this.showErrors() && this.pname() === '');
  readonly relationError = computed(() => this.showErrors() && this.pfor() === '');

  show_frontimage(): void {
    this.side.set('front');
  }

  show_backimage(): void {
    this.side.set('back');
  }

  /** A new front picture; the side shown stays. */
  setFront(picture: string): void {
    this.front.set(picture);
  }

  /** A new back picture is always shown. */
  setBack(picture: string): void {
    this.back.set(picture);
    this.side.set('back');
  }

  /** Marks the form as submitted: true when name and relation are there, else the errors show. */
  submit(): boolean {
    const valid = this.pname() !== '' && this.pfor() !== '';
    if (!valid) this.showErrors.set(true);
    return valid;
  }
}

/**
 * The relations of a `MyRelations` reply: the `Relation` text of each entry, in order. Null when the
 * reply carries no `Data` list (its `StatusMessage` is then the reason); entries without a text
 * `Relation` are skipped.
 */
export function relationsOf(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .map((d: unknown) => memberOf(d, 'Relation'))
    .filter((r): r is string => typeof r === 'string' && r !== '');
}
